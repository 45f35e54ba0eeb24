import type { JsonMap } from '../core/model/json_readers';
import { neutral } from '../network/neutral';
import { Request } from '../network/request';
import { signedInUser } from './service_session';
import { log } from '../../platform/logger';

/** Sign-in, the signed-in user and the error report. */
export const UserApi = {
  /** Exchanges the messenger's sign-in code for the sign-in answer (token and user). */
  login(code: string): Promise<JsonMap | null> {
    return neutral(() => {
      // The code is a credential: the line says only that a sign-in goes out.
      log.d('login: exchanging the messenger code');
      return Request.get('/api/login', { params: { code }, expect: 'map' });
    }, null);
  },

  /** The signed-in user as the server sends it. */
  getUserInfo(): Promise<JsonMap | null> {
    return neutral(() => Request.get('/api/users/info', { expect: 'map' }), null);
  },

  /** Reports an upload failure; without a signed-in user nothing is sent. */
  errorReport(content: string): Promise<boolean> {
    return neutral(async () => {
      // After logout the last user stays in memory until the next sign-in: it is not signed in.
      const user = signedInUser();
      if (!user) return false;
      const answer = await Request.post('/api/app/error/logs', {
        content,
        app_type: '1',
        user_id: `${user.id ?? ''}(${user.realName ?? ''})`,
      });
      return answer !== null;
    }, false);
  },
};
