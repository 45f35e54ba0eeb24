import { asJsonMap, Strict } from './json_readers';

/** Placeholder: the shop of a user, read strictly. */
export class UserInfoShop {
  id: number | null = 0;
  name: string | null = '';
  address: string | null = '';
  status: number | null = 0;

  static fromJson(value: unknown): UserInfoShop {
    const json = asJsonMap(value, 'UserInfoShop');
    const shop = new UserInfoShop();
    shop.id = Strict.int(json, 'id', 'UserInfoShop');
    shop.name = Strict.string(json, 'name', 'UserInfoShop');
    shop.address = Strict.string(json, 'address', 'UserInfoShop');
    shop.status = Strict.int(json, 'status', 'UserInfoShop');
    return shop;
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name, address: this.address, status: this.status };
  }
}
