import type { Module } from "../context";

export const searchModule: Module = () => {};
