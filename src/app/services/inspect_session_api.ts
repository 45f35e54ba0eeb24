import { StringEx } from '../../pellumkit/cores/common_extension';
import { type JsonMap, JsonReadError, kindOf } from '../core/model/json_readers';
import { textForm } from '../core/values/extension';
import { neutral } from '../network/neutral';
import { Request } from '../network/request';

/**
 * The members the start, the sign-in and the main frame need, part of `InspectApi`; kept small so
 * the start asks for the configuration without first fetching the order services.
 */
export const InspectSessionApi = {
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

  /**
   * The shop's orders waiting for inspection (always the shop side): "all_detect_count" must be
   * a text; null when it is no whole number, 0 on any failure.
   */
  getWaitDetectCount(): Promise<number | null> {
    return neutral<number | null>(async () => {
      const answer = await Request.get('/shop/orders/waitDetectCount', { expect: 'map' });
      const count = answer.all_detect_count;
      if (typeof count !== 'string') {
        throw new JsonReadError('waitDetectCount', 'all_detect_count', 'string', kindOf(count));
      }
      return StringEx.tryParseInt(count);
    }, 0);
  },
};
