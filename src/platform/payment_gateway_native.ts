import { ExceptionCode, registerPlugin } from '@capacitor/core';
import {
  GATEWAY_NOT_SET_UP,
  PAYMENT_GATEWAY_CHANNEL,
  type PaymentGateway,
  type PaymentRequest,
} from './payment_gateway';
import { asError } from './platform_error';

/**
 * The app's own Android plugin (`SabPaisaGatewayPlugin`), registered under the channel's name:
 * its one method takes the five texts as `values` and resolves with the gateway's list as
 * `answer`.
 */
export interface SabPaisaPlugin {
  sabPaisa(options: { values: string[] }): Promise<{ answer: unknown }>;
}

export const SabPaisa = registerPlugin<SabPaisaPlugin>(PAYMENT_GATEWAY_CHANNEL);

function isUnimplemented(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    'code' in error &&
    error.code === ExceptionCode.Unimplemented
  );
}

/**
 * One element of the gateway's answer as text. The status (element 0) is read as text whatever
 * the native side put there, and the other elements go the same way so that each keeps its place
 * (element 1 is the payment's reference): a number or a truth value as written, a structure as
 * its JSON, nothing as empty text.
 */
function asText(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    case 'object':
      if (value === null) return '';
      try {
        return JSON.stringify(value);
      } catch {
        // A structure JSON cannot write (a cycle, a big integer) still keeps its place.
        return Object.prototype.toString.call(value);
      }
    default:
      return '';
  }
}

/** The gateway through the native plugin; a build without the plugin answers "not set up". */
export class NativePaymentGateway implements PaymentGateway {
  constructor(private readonly plugin: SabPaisaPlugin = SabPaisa) {}

  async pay(request: PaymentRequest): Promise<readonly string[]> {
    let result: unknown;
    try {
      result = await this.plugin.sabPaisa({ values: [...request] });
    } catch (error) {
      throw isUnimplemented(error) ? new Error(GATEWAY_NOT_SET_UP) : asError(error);
    }
    const answer: unknown =
      typeof result === 'object' && result !== null && 'answer' in result ? result.answer : null;
    if (!Array.isArray(answer)) {
      throw new Error('The payment gateway answered with something other than a list');
    }
    // A confirmed payment is never refused for the sake of an element the client does not use.
    return Array.from(answer, asText);
  }
}
