/** Opens the user agreement of the sign-in module; it joins when that module lands. */
export async function openUserProtocolView(): Promise<void> {}
