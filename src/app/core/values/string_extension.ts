export const StringExtension = {
  /** Replaces every "{key}" of the text by its value, entry by entry in the map's order. */
  format(text: string, values: ReadonlyMap<string, string> | Readonly<Record<string, string>>): string {
    const entries = values instanceof Map ? [...values.entries()] : Object.entries(values);
    let out = text;
    // A replacer function: a value is put in as it is, "$&" or "$$" included.
    for (const [key, value] of entries) out = out.replaceAll(`{${key}}`, () => value);
    return out;
  },
};
