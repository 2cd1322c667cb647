import type { CountryApp } from '../CountryApp';

/** Where text messages go out. */
export type SmsSender = { send(to: string, text: string): void };

export const SMS_GATEWAYS = ['outbox'] as const;

/**
 * The sender the setting `smsGateway` names (environment `SMS_GATEWAY`); only the outbox, the default,
 * stands in for a real gateway here. Any other value stops start-up rather than losing the messages.
 */
export function smsSender(app: CountryApp): SmsSender {
  const gateway = app.settings.smsGateway ?? 'outbox';
  if (gateway !== 'outbox') {
    throw new Error(
      `SMS_GATEWAY=${JSON.stringify(gateway)} no es un envío de SMS conocido; el único admitido es "outbox".`,
    );
  }
  return { send: (to, text) => void app.outbox.send({ kind: 'sms', to, text }) };
}
