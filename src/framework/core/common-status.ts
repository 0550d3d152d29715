import { ScreenStateEnum } from "./enums";

/** The status a screen's notifier exposes; replaced whole on every change of state. */
export class CommonStatus<T = unknown> {
  constructor(
    readonly state: ScreenStateEnum,
    readonly message?: string,
    readonly data?: T,
  ) {}

  static initial<T>(): CommonStatus<T> {
    return new CommonStatus<T>(ScreenStateEnum.initial);
  }

  static loading<T>(): CommonStatus<T> {
    return new CommonStatus<T>(ScreenStateEnum.loading);
  }

  static success<T>(data: T): CommonStatus<T> {
    return new CommonStatus<T>(ScreenStateEnum.success, undefined, data);
  }

  static error<T>(message: string): CommonStatus<T> {
    return new CommonStatus<T>(ScreenStateEnum.error, message);
  }
}
