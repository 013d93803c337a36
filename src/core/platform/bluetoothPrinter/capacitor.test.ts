import { describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is moved above the imports, so the object its factory uses has to be created through
 * `vi.hoisted`.
 */
const plugin = vi.hoisted(() => {
  const log: string[] = [];
  const batch = {
    raw: (data: string) => {
      log.push(`raw ${data}`);
      // Returning the same batch allows the chained `raw` calls.
      return batch;
    },
    write: async () => {
      log.push('write');
    },
  };
  return {
    log,
    begin: () => {
      log.push('begin');
      return batch;
    },
    connect: vi.fn(async ({ address }: { address: string }) => (address === 'gone' ? undefined : { name: 'P', address })),
  };
});

vi.mock('capacitor-thermal-printer', () => ({ CapacitorThermalPrinter: plugin }));

const { capacitorBluetoothPrinter } = await import('./capacitor');

describe('the Bluetooth plugin form', () => {
  it('writes the pieces as one begun batch of base64 raw parts', async () => {
    await capacitorBluetoothPrinter.writeRaw([Uint8Array.of(27, 64), Uint8Array.of(10)]);
    // Each piece is encoded by itself: bytes 27 and 64 give "G0A=", byte 10 gives "Cg==", and a
    // single write closes the batch.
    expect(plugin.log).toEqual(['begin', 'raw G0A=', 'raw Cg==', 'write']);
  });

  it('reports no device as null', async () => {
    expect(await capacitorBluetoothPrinter.connect('gone')).toBeNull();
    expect(await capacitorBluetoothPrinter.connect('AA:BB:CC:DD:EE:FF')).toEqual({ name: 'P', address: 'AA:BB:CC:DD:EE:FF' });
  });
});
