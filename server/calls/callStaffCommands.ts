/*
 * Builds the `call:list` command, which prints the newest 50 calls as text, one per line, with
 * both parties and whether a notification was stored.
 */
import { TZDate } from '@date-fns/tz';
import { countryTimeZones } from '@domain/cart/countryWeekday';
import { format } from 'date-fns';
import { usersCollection } from '../accounts/userRepository';
import type { CountryApp } from '../CountryApp';
import type { StaffCommand } from '../staff/StaffCommands';
import { callCollections } from './callCollections';

const LIST_LIMIT = 50;

/** The back office's view of the calls set up between customers and delivery people. */
export function callStaffCommands(app: CountryApp): Record<string, StaffCommand> {
  const { videoCalls, videoNotifications } = callCollections(app.store);
  const users = usersCollection(app);
  // Falls back to the id when the user is gone or has no full name, so a line still identifies
  // both parties.
  const name = (id: string) => users.findOne({ _id: id })?.profile?.fullName || id;
  // Uses the country's time zone, not the server's: at UTC-6, 03:30 UTC on the 2nd prints as the
  // 1st, 9:30:00 pm.
  const when = (date: Date) =>
    format(new TZDate(date.getTime(), countryTimeZones[app.country]), 'dd/MM/yyyy h:mm:ss aaa');
  return {
    'call:list': {
      summary: 'Lista las videollamadas creadas, la más reciente primero.',
      run() {
        const calls = videoCalls.find({}, { sort: { createdAt: -1 }, limit: LIST_LIMIT }).fetch();
        if (calls.length === 0) return 'No hay llamadas.';
        return calls
          .map((call) => {
            const notified =
              videoNotifications.count({ videoId: call.videoId }) > 0 ? 'avisada' : 'sin aviso';
            return `${when(call.createdAt)}  ${name(call.emitter)} → ${name(call.receiver)}  ${call.videoId} (${notified})`;
          })
          .join('\n');
      },
    },
  };
}
