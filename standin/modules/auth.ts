import type { Module } from "../context";

export const authModule: Module = () => {};
