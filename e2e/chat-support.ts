import { expect, type Browser, type Page } from "@playwright/test";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { build, preview, type PreviewServer } from "vite";
import { currentPage, signIn } from "./support";

const here = path.dirname(fileURLToPath(import.meta.url));

export interface ChatHarness {
  url: string;
  close(): Promise<void>;
}

/**
 * Builds the app with the test page of e2e/chat-harness (which opens a route by its name) and serves it
 * on a port of its own; the app talks to the stand-in, whose test hooks are reached through the same port.
 */
export async function startChatHarness(standin: string): Promise<ChatHarness> {
  const outDir = mkdtempSync(path.join(tmpdir(), "kovalt-chat-harness-"));
  const proxy = { "/standin": { target: standin, ws: true } };
  const previous = process.env.VITE_BACKEND_URL;
  process.env.VITE_BACKEND_URL = standin + "/";
  try {
    await build({
      configFile: false,
      root: path.join(here, "chat-harness"),
      publicDir: path.join(here, "..", "assets"),
      plugins: [react()],
      logLevel: "warn",
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    if (previous === undefined) delete process.env.VITE_BACKEND_URL;
    else process.env.VITE_BACKEND_URL = previous;
  }
  const server: PreviewServer = await preview({
    configFile: false,
    root: path.join(here, "chat-harness"),
    logLevel: "warn",
    build: { outDir },
    preview: { host: "127.0.0.1", port: 20000 + Math.floor(Math.random() * 20000), strictPort: false, proxy },
  });
  return {
    url: server.resolvedUrls!.local[0]!.replace(/\/$/, ""),
    close: async () => {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

/** A phone of its own (a new browser context) on the harness, signed in by taps as the seeded user. */
export async function phoneSignedInAs(browser: Browser, harness: ChatHarness, phone: string): Promise<Page> {
  const context = await browser.newContext({
    baseURL: harness.url,
    viewport: { width: 390, height: 844 },
    timezoneId: "Asia/Kolkata",
    locale: "en-US",
  });
  const page = await context.newPage();
  expect(await signIn(page, phone)).toBe("/home_screen");
  return page;
}

/** Opens the chat list by its route name, as only the test page can; resolves with its rows once they came. */
export async function openChatList(page: Page) {
  await page.evaluate(() => (location.hash = "/chat_list_screen"));
  const list = currentPage(page, "/chat_list_screen");
  await expect(list.getByRole("heading", { name: "Chats" })).toBeVisible();
  const rows = list.getByRole("navigation", { name: "Chats" }).getByRole("button");
  await expect(rows.first()).toBeVisible();
  return rows;
}

/** The chat list, then a chat by a tap. */
export async function openChat(page: Page, name: string): Promise<void> {
  const rows = await openChatList(page);
  await rows.getByText(name, { exact: true }).click();
  await expect(currentPage(page, "/single_chat_screen").getByRole("heading", { name })).toBeVisible();
}

export async function profileIdOf(page: Page): Promise<string> {
  return (await page.evaluate(() => localStorage.getItem("CapacitorStorage.Prefs.profileId")))!;
}
