export * from "./membership";
export * from "./membership-notifier";
