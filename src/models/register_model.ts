// The sign-up form's values: the one record the app sends to the store.
export class Register {
  /** Never shown on the sign-up form, so never sent. */
  firstName?: string;
  /** What was typed into the one e-mail or user name field. */
  email?: string;
  password?: string;

  constructor(init: Partial<Register> = {}) {
    Object.assign(this, init);
  }

  /** The sign-up form body: the e-mail goes out as the user name too. */
  toJson(): Record<string, unknown> {
    return { email: this.email ?? null, password: this.password ?? null, username: this.email ?? null };
  }
}
