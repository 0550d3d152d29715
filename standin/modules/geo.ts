import type { Module } from "../context";

export const geoModule: Module = () => {};
