/*
 * Reads the sign-in answer strictly and writes it back, handing the nested user to the head reader
 * and writer shared with the profile record.
 */
import { asJsonMap, type JsonMap, Strict } from './json_readers';
import { UserHead, readUserHead, writeUserHead } from './user_info';

/** The user inside the sign-in answer: the first 17 keys of a profile; carried, not read. */
export class LoginInfoUser extends UserHead {
  static fromJson(value: unknown): LoginInfoUser {
    const json = asJsonMap(value, 'LoginInfoUser');
    // Copying onto a new instance gives the result this class's `toJson`.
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
    // Without `?? null` a missing user would be undefined, and `JSON.stringify` would drop the
    // key.
    return { token: this.token, user: this.user?.toJson() ?? null };
  }
}
