import type { Module } from "../context";

export const configModule: Module = () => {};
