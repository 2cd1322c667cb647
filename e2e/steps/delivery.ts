import { staff } from './support';

/**
 * The number of a demo account's oldest order in that status, from the back office's list; `carrier`
 * keeps only the orders of that delivery number ('none': unassigned).
 */
export async function orderNumberOf(email: string, status: string, carrier: string): Promise<string> {
  const list = await staff('order:list', '--user', email);
  const wanted = carrier === 'none' ? 'sin repartidor' : `repartidor ${carrier}`;
  const numbers = list
    .split('\n')
    .map(
      (line) =>
        new RegExp(`^#(\\d+)\\s+\\S+ \\S+ \\S+\\s+${status}\\s+\\S+\\s+\\S+\\s+${wanted}$`).exec(line)?.[1],
    )
    .filter((found): found is string => found !== undefined);
  const oldest = numbers.at(-1);
  if (!oldest) throw new Error(`no hay orden ${status} (${wanted}) de ${email}:\n${list}`);
  return oldest;
}
