import type { Module } from "../context";

export const profileModule: Module = () => {};
