/**
 * The home page's role strategy. Only the exact class is looked at for now (it chooses the reader of
 * the to-do counts); the per-role texts and actions come with the dashboard.
 */
export abstract class UserHomeStrategy {}

export class InspectorHomeStrategy extends UserHomeStrategy {}

export class ShopManagerHomeStrategy extends UserHomeStrategy {}

export class AdminHomeStrategy extends UserHomeStrategy {}
