/*
 * Lists the known environments as radio-like rows on the login page and hands the tapped one to
 * the controller's switchEnv. The controller's currentEnv decides which row is marked, and the
 * observer redraws the marks when it changes. There is no check here for the build in use, so
 * whoever renders the component decides when the list may appear.
 */
import { observer } from 'mobx-react-lite';
import { Environment } from '../../../flavors/environment';
import { tr } from '../../core/framework/translations';
import type { LoginController } from './login_controller';
import { Palette } from '../../../pellumkit/cores/colors';

/** The development build's server switch: one row per environment, the current one marked. */
export const EnvSwitchRows = observer(function EnvSwitchRows({ c }: { c: LoginController }) {
  return (
    <div data-testid="login.env" style={{ margin: '24px 16px 0' }}>
      {Environment.values.map((env) => {
        // Compared by identity, which works while currentEnv holds one of the objects in
        // Environment.values; a copy with the same name would leave the rows unmarked.
        const selected = env === c.currentEnv.value;
        return (
          <button
            type="button"
            key={env.name}
            aria-pressed={selected}
            data-testid={`login.env.${env.name}`}
            data-selected={selected ? 'true' : 'false'}
            onClick={() => void c.switchEnv(env)}
            style={{
              display: 'flex',
              alignItems: 'center',
              width: '100%',
              height: 40,
              padding: 0,
              border: 0,
              background: 'none',
              color: Palette.body,
              cursor: 'pointer',
              fontSize: 14,
              fontFamily: 'inherit',
            }}
          >
            <span
              style={{
                width: 18,
                height: 18,
                boxSizing: 'border-box',
                borderRadius: '50%',
                border: `2px solid ${selected ? Palette.body : Palette.secondary}`,
                display: 'inline-flex',
                alignItems: 'center',
                justifyContent: 'center',
                marginRight: 8,
              }}
            >
              {selected && (
                <span style={{ width: 8, height: 8, borderRadius: '50%', background: Palette.body }} />
              )}
            </span>
            {`${tr('切换')}${env.displayName}`}
          </button>
        );
      })}
    </div>
  );
});
