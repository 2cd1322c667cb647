import { firstName } from '@domain/user/firstName';
import type { UserRecord } from '@domain/user/UserRecord';

/** "Ana", "ANA" and "aNA" all greet as "Ana"; accented letters follow the same rule. */
function capitalised(word: string): string {
  const [first = '', ...rest] = [...word];
  return first.toUpperCase() + rest.join('').toLowerCase();
}

/** The head of the side menu: "¡Hola, Ana!" for a user with a name, "¡Hola!" otherwise. */
export function sideMenuGreeting(user: UserRecord | null | undefined): string {
  const name = firstName(user?.profile?.fullName);
  return name === '' ? '¡Hola!' : `¡Hola, ${capitalised(name)}!`;
}
