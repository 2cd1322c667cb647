import type { PermissionAnswer, PermissionName, PermissionRationale, PermissionsService } from './types';

export type PermissionRequest = { permission: PermissionName; rationale?: PermissionRationale };

/** Permissions whose answers tests choose; records every request with the dialog texts it carried. */
export class MemoryPermissions implements PermissionsService {
  readonly requests: PermissionRequest[] = [];
  #answer: PermissionAnswer = 'granted';
  readonly #answers = new Map<PermissionName, PermissionAnswer>();
  #failure: Error | null = null;

  /** The answer to give, for `permission` only or, without it, for every permission. */
  setAnswer(answer: PermissionAnswer, permission?: PermissionName): void {
    if (permission) this.#answers.set(permission, answer);
    else {
      this.#answers.clear();
      this.#answer = answer;
    }
  }

  /** The next request fails with `error` instead of answering. */
  failNext(error: Error = new Error('Error al pedir el permiso')): void {
    this.#failure = error;
  }

  get lastRationale(): PermissionRationale | undefined {
    return this.requests.at(-1)?.rationale;
  }

  async request(permission: PermissionName, rationale?: PermissionRationale): Promise<PermissionAnswer> {
    this.requests.push(rationale ? { permission, rationale } : { permission });
    const failure = this.#failure;
    if (failure) {
      this.#failure = null;
      throw failure;
    }
    return this.#answerFor(permission);
  }

  async check(permission: PermissionName): Promise<boolean> {
    return this.#answerFor(permission) === 'granted';
  }

  #answerFor(permission: PermissionName): PermissionAnswer {
    return this.#answers.get(permission) ?? this.#answer;
  }
}
