import type { Module } from "../context";

export const achievementsModule: Module = () => {};
