/*
 * Shows the gauges found by a scan and lets the user connect or disconnect one. Opening the list
 * also starts a scan, and rows appear as the link's scan results fill in. A tap runs through
 * onRowTap, which uses the link's isConnecting flag to keep attempts from overlapping and closes
 * the list after a successful connection. The link is owned by the caller and outlives the dialog,
 * so the flag and the connection remain when the list is gone.
 */
import { observer } from 'mobx-react-lite';
import { Palette } from '../../../../pellumkit/cores/colors';
import { Nav } from '../../../core/framework/navigator';
import type { BleScanResult } from '../../../../platform/ble';
import type { BlueConnectDataState } from '../model/blue_connect_data_state';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A row's button: a connected device is disconnected; another one is connected in its place. */
async function onRowTap(link: BlueConnectDataState, result: BleScanResult, close: () => void): Promise<void> {
  // Drops the tap while an attempt is running; taps are not queued.
  if (link.isConnecting.value) return;
  if (result.device.isConnected) {
    // Disconnecting leaves the list open, so another gauge can be picked straight away.
    void link.disconnect();
    return;
  }
  // Releases whatever the link holds before the new attempt, so one gauge is in use at a time.
  await link.disconnect();
  // Stays up across both delays, for at least 700 ms plus the time the connection takes, and
  // blocks taps on all rows meanwhile.
  link.isConnecting.value = true;
  await delay(500);
  await link.connect(result);
  await delay(200);
  link.isConnecting.value = false;
  // Asks the device itself whether the attempt worked. After a failure the list stays open with
  // its taps enabled again, so the user can retry or choose another row.
  if (result.device.isConnected) close();
}

const DeviceList = observer(function DeviceList({
  link,
  close,
}: {
  link: BlueConnectDataState;
  close: () => void;
}) {
  // Read so that a change of the link's state redraws the buttons.
  void link.isConnected.value;
  return (
    <div style={{ flex: 1, overflowY: 'auto' }}>
      {link.scanResults.map((result, i) => {
        // Taken from the device at render time, and it decides the label, colour and test id
        // together: the button of row 0 ends in "connect" before and "disconnect" after.
        const connected = result.device.isConnected;
        return (
          <div
            key={result.device.remoteId}
            data-testid={`cover_device_dialog.row.${i}`}
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              gap: 12,
              padding: '12px 16px',
              borderBottom: `1px solid ${Palette.dialogDivider}`,
            }}
          >
            <span
              style={{ fontSize: 15, color: Palette.textDark, overflow: 'hidden', textOverflow: 'ellipsis' }}
            >
              {result.device.platformName}
            </span>
            <button
              type="button"
              data-testid={`cover_device_dialog.row.${i}.${connected ? 'disconnect' : 'connect'}`}
              onClick={() => void onRowTap(link, result, close)}
              style={{
                flex: 'none',
                border: 0,
                borderRadius: 14,
                padding: '5px 16px',
                fontSize: 13,
                color: Palette.textDark,
                background: connected ? Palette.separator : Palette.yellow,
              }}
            >
              {connected ? '断开' : '连接'}
            </button>
          </div>
        );
      })}
    </div>
  );
});

/** The list of gauges found: connect one, disconnect the connected one, or close. */
export function showSelectDeviceDialog(link: BlueConnectDataState): void {
  // The list and the close button share the overlay's close function, so a successful connection
  // and "关闭" dismiss the dialog in the same way.
  void Nav.openOverlay(({ close }) => (
    <div
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1000,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        data-testid="cover_device_dialog"
        style={{
          width: 350,
          height: 400,
          maxWidth: 'calc(100vw - 16px)',
          display: 'flex',
          flexDirection: 'column',
          background: Palette.surface,
          borderRadius: 12,
          overflow: 'hidden',
          boxShadow: `0 6px 24px ${Palette.dialogShadow}`,
        }}
      >
        <DeviceList link={link} close={() => close()} />
        <button
          type="button"
          data-testid="cover_device_dialog.close"
          onClick={() => {
            // The flag lives on the link, not in the dialog. Left up, it would make a list opened
            // later ignore taps.
            link.isConnecting.value = false;
            close();
          }}
          style={{
            flex: 'none',
            height: 48,
            border: 0,
            borderTop: `1px solid ${Palette.dialogDivider}`,
            background: Palette.surface,
            fontSize: 16,
            color: Palette.textDark,
          }}
        >
          关闭
        </button>
      </div>
    </div>
  ));
  // Started once the overlay has been requested and not awaited, so the dialog can appear empty
  // and fill as gauges are found. The first argument is false here, whereas the overview's connect
  // link passes true when it tries the stored gauge.
  void link.scan(false, true);
}
