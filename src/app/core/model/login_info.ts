import { asJsonMap, type JsonMap, Strict } from './json_readers';
import { type UserHead, readUserHead, writeUserHead } from './user_info';

/** The user inside the sign-in answer: the first 17 keys of a profile; carried, not read. */
export class LoginInfoUser implements UserHead {
  id: number | null = 0;
  realName: string | null = '';
  roleId: number | null = 0;
  mobile: string | null = '';
  avatarUrl: string | null = '';
  shopId: number | null = 0;
  provinceId: number | null = 0;
  cityId: number | null = 0;
  districtId: number | null = 0;
  unionid: string | null = '';
  lastLoginIp: string | null = '';
  lastLoginAt: string | null = '';
  status: number | null = 0;
  adminStop: number | null = 0;
  innerUserId: number | null = 0;
  createdAt: string | null = '';
  updatedAt: string | null = '';

  static fromJson(value: unknown): LoginInfoUser {
    const json = asJsonMap(value, 'LoginInfoUser');
    return Object.assign(new LoginInfoUser(), readUserHead(json, 'LoginInfoUser'));
  }

  toJson(): JsonMap {
    return writeUserHead(this);
  }
}

/** The sign-in answer. */
export class LoginInfo {
  token: string | null = '';
  user: LoginInfoUser | null = null;

  static fromJson(value: unknown): LoginInfo {
    const json = asJsonMap(value, 'LoginInfo');
    const r = new LoginInfo();
    r.token = Strict.string(json, 'token', 'LoginInfo');
    r.user = Strict.object(json, 'user', 'LoginInfo', LoginInfoUser.fromJson);
    return r;
  }

  toJson(): JsonMap {
    return { token: this.token, user: this.user?.toJson() ?? null };
  }
}
