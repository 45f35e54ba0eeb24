import type { JsonMap } from '../core/model/json_readers';
import { textForm } from '../core/values/extension';
import { neutral } from '../network/neutral';
import { Request } from '../network/request';

/** Inspection endpoints; these three are the ones start-up and sign-in use. */
export const InspectApi = {
  /** Whether this build is in review (account and password sign-in offered); false on failure. */
  requestIOSAuthSign(versionCode: string): Promise<boolean> {
    return neutral(async () => {
      const answer = await Request.get('/api/appVersion/auditStatus', {
        params: { version_code: versionCode, system_type: '2', channel_type: '200' },
        expect: 'map',
      });
      return textForm(answer.audit_status) === '1';
    }, false);
  },

  /** Review-mode sign-in; the sign-in answer, or "" when it failed. */
  requestIOSAuthLogin(mobile: string, password: string): Promise<JsonMap | ''> {
    return neutral<JsonMap | ''>(
      () => Request.post('/api/passwordLogin', { mobile, password }, { expect: 'map' }),
      '',
    );
  },

  /**
   * The detection configuration unless the server still has `etag`: then its 304 answer's empty
   * body. Null when the request failed.
   */
  getPartDetectionConfigs(etag: string): Promise<unknown> {
    return neutral<unknown>(
      () => Request.get('/api/v2/detections/configs', { params: { match_etag: etag } }),
      null,
    );
  },
};
