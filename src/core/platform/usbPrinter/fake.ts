import { joinBytes } from '../../encoding/bytes';
import type { UsbPrinterDevice, UsbPrinterFacility } from './contract';

export interface FakeUsbPrinter extends UsbPrinterFacility {
  devices: UsbPrinterDevice[];
  /** What the permission prompt answers. */
  grant: boolean;
  /** Every call in order: "list", "permission <id>", "<id> create|connect|buffer <n>|send <waitMs>|disconnect|dispose". */
  calls: string[];
  /** The bytes each send delivered. */
  sent: Uint8Array[];
  /** Set a step name ("create", "connect", "send", "disconnect", "dispose") to make it reject with `failure`. */
  failAt: string | null;
  failure: unknown;
  /** Set a step name to make it never settle, as a hung device does. */
  hangAt: string | null;
}

/** A recording USB printer host with the given devices attached. */
export function fakeUsbPrinter(devices: UsbPrinterDevice[] = []): FakeUsbPrinter {
  const fake: FakeUsbPrinter = {
    devices,
    grant: true,
    calls: [],
    sent: [],
    failAt: null,
    failure: new Error('USB transfer failed'),
    hangAt: null,
    async listDevices() {
      fake.calls.push('list');
      return fake.devices.map((d) => ({ ...d }));
    },
    async requestPermission(id) {
      fake.calls.push(`permission ${id}`);
      return fake.grant;
    },
    printer(id) {
      let buffer: Uint8Array[] = [];
      const step = async (name: string) => {
        fake.calls.push(`${id} ${name}`);
        if (fake.hangAt === name.split(' ')[0]) await new Promise(() => undefined);
        if (fake.failAt === name.split(' ')[0]) throw fake.failure;
      };
      return {
        create: () => step('create'),
        connect: () => step('connect'),
        addBuffer(bytes) {
          fake.calls.push(`${id} buffer ${bytes.length}`);
          buffer.push(bytes);
        },
        async send(waitMs) {
          await step(`send ${waitMs}`);
          fake.sent.push(joinBytes(buffer));
          buffer = [];
        },
        disconnect: () => step('disconnect'),
        dispose: () => step('dispose'),
      };
    },
  };
  return fake;
}
