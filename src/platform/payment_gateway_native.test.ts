/*
 * Checks how `NativePaymentGateway` turns one plugin call into a list of texts or a rejection,
 * with no bridge or device involved. `gateway` puts a prepared outcome into a fake plugin and
 * returns both objects, so a test drives `pay` and can then look at what the plugin received. The
 * cases follow a call from the request going out, through lists that come back as text, to results
 * that are not lists and calls the plugin rejects.
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { GATEWAY_NOT_SET_UP, type PaymentRequest } from './payment_gateway';
import { NativePaymentGateway, type SabPaisaPlugin } from './payment_gateway_native';

/**
 * The four filled texts all differ and the empty one sits second, so a swapped or dropped element
 * shows in the comparison.
 */
const REQUEST: PaymentRequest = ['Asha', '', 'asha@example.com', '9999999999', '100'];

/**
 * The app's Android plugin as the bridge delivers it: it receives the options object and either
 * resolves with `answer` or rejects with the native side's message and code.
 */
class FakeSabPaisaPlugin implements SabPaisaPlugin {
  readonly received: unknown[] = [];
  /**
   * Starts as a rejection, so a fake given no outcome can't pass for a payment.
   */
  next: { resolve: unknown } | { reject: CapacitorException } = {
    reject: new CapacitorException(GATEWAY_NOT_SET_UP, ExceptionCode.Unavailable),
  };

  async sabPaisa(options: { values: string[] }): Promise<{ answer: unknown }> {
    this.received.push(options);
    if ('reject' in this.next) throw this.next.reject;
    // The cast lets malformed results such as `undefined` or `{}` through, so that the checks
    // inside `pay` meet them.
    return this.next.resolve as { answer: unknown };
  }
}

function gateway(next: FakeSabPaisaPlugin['next']) {
  const plugin = new FakeSabPaisaPlugin();
  plugin.next = next;
  return { plugin, gateway: new NativePaymentGateway(plugin) };
}

describe('native payment gateway', () => {
  it('hands the five texts over in their order, as the values of the one call', async () => {
    const { plugin, gateway: pay } = gateway({ resolve: { answer: ['SUCCESS', 'TXN81'] } });
    await pay.pay(REQUEST);
    expect(plugin.received).toEqual([
      { values: ['Asha', '', 'asha@example.com', '9999999999', '100'] },
    ]);
  });

  // `pay` doesn't judge the status: 'FAILED', an empty text and an empty list all resolve, and
  // telling a payment from a failure is left to the caller.
  it.each<[string, unknown, readonly string[]]>([
    ['a success with its reference', ['SUCCESS', 'TXN81', '100'], ['SUCCESS', 'TXN81', '100']],
    ['a failure status', ['FAILED'], ['FAILED']],
    ['an empty status', [''], ['']],
    ['an empty list', [], []],
  ])('answers the whole list the gateway gave: %s', async (_case, answer, expected) => {
    await expect(gateway({ resolve: { answer } }).gateway.pay(REQUEST)).resolves.toEqual(expected);
  });

  const cycle: Record<string, unknown> = {};
  // `JSON.stringify` throws on an object that contains itself, which sends `asText` to its
  // fallback, '[object Object]'.
  cycle['self'] = cycle;
  it.each<[string, unknown[], readonly string[]]>([
    ['a number after the status', ['SUCCESS', 81], ['SUCCESS', '81']],
    ['nothing in the middle', ['SUCCESS', null, 'TXN81'], ['SUCCESS', '', 'TXN81']],
    [
      'a structure and a truth value',
      ['SUCCESS', 'TXN81', { bank: 'HDFC', fee: 0 }, true],
      ['SUCCESS', 'TXN81', '{"bank":"HDFC","fee":0}', 'true'],
    ],
    ['a list inside the list', ['SUCCESS', ['TXN81', 2]], ['SUCCESS', '["TXN81",2]']],
    ['a structure JSON cannot write', ['SUCCESS', cycle], ['SUCCESS', '[object Object]']],
    ['a status that is a number', [200, 'TXN81'], ['200', 'TXN81']],
    ['a status that is nothing', [null], ['']],
    ['the status inside a list', [['SUCCESS']], ['["SUCCESS"]']],
  ])('reads every element as text, each in its place: %s', async (_case, answer, expected) => {
    await expect(gateway({ resolve: { answer } }).gateway.pay(REQUEST)).resolves.toEqual(expected);
  });

  // The first two end as a null answer. The bare text must fail the array check too, since
  // `Array.from('SUCCESS')` would otherwise give seven single letters.
  it.each<[string, unknown]>([
    ['no answer', undefined],
    ['an object without a list', {}],
    ['a text instead of a list', { answer: 'SUCCESS' }],
  ])('rejects, and never reports a payment, on %s', async (_case, resolved) => {
    await expect(gateway({ resolve: resolved }).gateway.pay(REQUEST)).rejects.toThrow(
      'The payment gateway answered with something other than a list',
    );
  });

  it('rejects with the native message when the gateway is not set up in the build', async () => {
    const { gateway: pay } = gateway({
      reject: new CapacitorException(GATEWAY_NOT_SET_UP, ExceptionCode.Unavailable),
    });
    // Anchored because a plain string would match any message that merely contains it.
    await expect(pay.pay(REQUEST)).rejects.toThrow(/^Payment gateway not set up$/);
  });

  it('rejects with "not set up" where the build has no such plugin', async () => {
    // The exception's code, not its wording, makes `pay` replace the plugin's message with its
    // own.
    const { gateway: pay } = gateway({
      reject: new CapacitorException(
        '"com.sabpaisa.integration/native" plugin is not implemented on android',
        ExceptionCode.Unimplemented,
      ),
    });
    await expect(pay.pay(REQUEST)).rejects.toThrow(/^Payment gateway not set up$/);
  });

  it("rejects with the gateway's own text when the payment ends without an answer", async () => {
    const { gateway: pay } = gateway({
      reject: new CapacitorException('The payer closed the payment page'),
    });
    await expect(pay.pay(REQUEST)).rejects.toThrow('The payer closed the payment page');
  });
});
