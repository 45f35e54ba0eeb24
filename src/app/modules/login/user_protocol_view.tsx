/*
 * Shows the agreement text under an app bar with a back button. It holds no state, and
 * openUserProtocol imports it on demand, so the long text stays out of the sign-in page's own
 * load.
 */
import { BaseView } from '../../core/base/base_view';
import { tr } from '../../core/framework/translations';
import { CustomAppBar } from '../../core/widget/custom_app_bar';
import { USER_PROTOCOL_TEXT } from './user_protocol_text';
import { Palette } from '../../../pellumkit/cores/colors';

/** The user service agreement as one scrolling text. */
export function UserProtocolView() {
  // The pre-wrap style keeps the line breaks of the plain string while still wrapping long lines.
  return (
    <BaseView
      testId="user_protocol"
      appBar={<CustomAppBar title={tr('用户服务协议')} showBack />}
      body={
        <div
          data-testid="user_protocol.text"
          style={{
            padding: 16,
            fontSize: 14,
            lineHeight: 1.7,
            color: Palette.body,
            whiteSpace: 'pre-wrap',
            background: Palette.surface,
            minHeight: '100%',
            boxSizing: 'border-box',
          }}
        >
          {USER_PROTOCOL_TEXT}
        </div>
      }
    />
  );
}
