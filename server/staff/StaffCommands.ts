import type { CountryApp } from '../CountryApp';

/** What a command receives: its named arguments in order and the `--option value` pairs it declared. */
export type StaffInput = {
  args: Record<string, string>;
  options: Record<string, string>;
};

/**
 * One back-office command. `args` names the positional arguments in order; a last name ending in "..."
 * takes the rest of the words, joined by blanks. `options` names the `--option value` pairs it takes.
 * `run` is synchronous: it runs inside one store transaction, so a refusal writes nothing.
 */
export type StaffCommand = {
  summary: string;
  args?: readonly string[];
  options?: readonly string[];
  run(input: StaffInput): string;
};

/** A refusal the staff member reads: the command line prints it and exits with code 1. */
export class StaffRefusal extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StaffRefusal';
  }
}

export type StaffAnswer = { ok: boolean; output: string };

const registries = new WeakMap<CountryApp, Map<string, StaffCommand>>();

/** The commands of one back end, by name. */
export function staffCommands(app: CountryApp): ReadonlyMap<string, StaffCommand> {
  let commands = registries.get(app);
  if (!commands) {
    commands = new Map();
    registries.set(app, commands);
  }
  return commands;
}

/** A domain adds its back-office commands, as it adds its methods; a name is taken once. */
export function serveStaffCommands(app: CountryApp, commands: Record<string, StaffCommand>): void {
  const registry = staffCommands(app) as Map<string, StaffCommand>;
  for (const [name, command] of Object.entries(commands)) {
    if (!/^[a-z][a-zA-Z-]*(:[a-z][a-zA-Z]*)?$/.test(name))
      throw new Error(`Nombre de comando no válido: ${name}`);
    if (registry.has(name)) throw new Error(`El comando ${name} ya está definido`);
    registry.set(name, command);
  }
}

/** `chat:show <chatId> [--last n]`, as `help` lists it and refusals repeat it. */
export function commandUsage(name: string, command: StaffCommand): string {
  const args = (command.args ?? []).map((arg) => `<${arg.replace(/\.\.\.$/, '')}>`);
  const options = (command.options ?? []).map((option) => `[--${option} <valor>]`);
  return [name, ...args, ...options].join(' ');
}

function parseInput(name: string, command: StaffCommand, words: readonly string[]): StaffInput {
  const usage = `Uso: ${commandUsage(name, command)}`;
  const declared = new Set(command.options ?? []);
  const options: Record<string, string> = {};
  const positional: string[] = [];
  for (let i = 0; i < words.length; i++) {
    const word = words[i];
    if (!word.startsWith('--') || word.length === 2) {
      positional.push(word);
      continue;
    }
    const option = word.slice(2);
    if (!declared.has(option)) throw new StaffRefusal(`Opción desconocida: --${option}. ${usage}`);
    const value = words[i + 1];
    if (value === undefined) throw new StaffRefusal(`Falta el valor de --${option}. ${usage}`);
    options[option] = value;
    i++;
  }
  const names = command.args ?? [];
  const args: Record<string, string> = {};
  names.forEach((arg, index) => {
    const rest = arg.endsWith('...');
    const key = rest ? arg.slice(0, -3) : arg;
    const value = rest ? positional.slice(index).join(' ') : positional[index];
    if (value === undefined || value === '') throw new StaffRefusal(`Falta <${key}>. ${usage}`);
    args[key] = value;
  });
  const restTaken = names.length > 0 && names[names.length - 1].endsWith('...');
  if (!restTaken && positional.length > names.length) {
    throw new StaffRefusal(`Sobran argumentos: ${positional.slice(names.length).join(' ')}. ${usage}`);
  }
  return { args, options };
}

/**
 * Runs one command line (`[name, ...words]`) in a store transaction of this back end, so that its writes
 * reach open screens through their publications like any method's. Unexpected failures are logged and
 * answered without their details.
 */
export function runStaffCommand(app: CountryApp, words: readonly string[]): StaffAnswer {
  const [name, ...rest] = words;
  const command = name === undefined ? undefined : staffCommands(app).get(name);
  if (!command) {
    const unknown = name === undefined ? 'Falta el comando.' : `Comando desconocido: ${name}.`;
    return { ok: false, output: `${unknown} Escribe "help" para ver la lista.` };
  }
  try {
    const input = parseInput(name as string, command, rest);
    return { ok: true, output: app.store.transaction(() => command.run(input)) };
  } catch (error) {
    if (error instanceof StaffRefusal) return { ok: false, output: error.message };
    app.log.error(`Error en el comando de personal ${name}`, error);
    return { ok: false, output: 'Error interno del servidor' };
  }
}

/** A whole number from `min`, or the refusal naming the option. */
export function wholeNumberOption(
  value: string | undefined,
  name: string,
  fallback: number,
  min = 1,
): number {
  if (value === undefined) return fallback;
  if (!/^\d{1,9}$/.test(value) || Number(value) < min) {
    throw new StaffRefusal(`--${name} debe ser un número entero desde ${min}.`);
  }
  return Number(value);
}
