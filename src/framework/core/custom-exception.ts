export class SessionInvalidException extends Error {
  constructor(
    readonly code: number = 401,
    message: string = "Please Signin",
  ) {
    super(message);
    this.name = "SessionInvalidException";
  }

  toString(): string {
    return `${this.code} : ${this.message}`;
  }
}
