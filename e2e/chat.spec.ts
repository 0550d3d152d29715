import { expect, test } from "@playwright/test";
import { currentPage } from "./support";
import { openChat, openChatList, phoneSignedInAs, profileIdOf, startChatHarness, type ChatHarness } from "./chat-support";

let harness: ChatHarness;

// One harness build for the file.
test.describe.configure({ mode: "serial" });

// eslint-disable-next-line no-empty-pattern -- Playwright wants the fixtures object even when none is used
test.beforeAll(async ({}, testInfo) => {
  // Raises the limit for this hook, which has to build the whole app before any test can start.
  test.setTimeout(120_000);
  harness = await startChatHarness(String(testInfo.project.use.baseURL));
});

test.afterAll(async () => {
  // This hook also runs when beforeAll failed, and harness is then still unset.
  await harness?.close();
});

test("two users in Chat 3 exchange a message through the stand-in's relay", async ({ browser, request }) => {
  const rahul = await phoneSignedInAs(browser, harness, "9000000003");
  const divya = await phoneSignedInAs(browser, harness, "9000000004");
  const rahulId = await profileIdOf(rahul);
  const divyaId = await profileIdOf(divya);

  const rows = await openChatList(rahul);
  // A list of texts checks number and order together: exactly Chat 0 to Chat 19.
  await expect(rows).toHaveText(Array.from({ length: 20 }, (_, i) => `Chat ${i}`));
  await rows.getByText("Chat 3", { exact: true }).click();
  await expect(currentPage(rahul, "/single_chat_screen").getByRole("heading", { name: "Chat 3" })).toBeVisible();
  // Divya is in the chat before anything is sent, so she gets the message live.
  await openChat(divya, "Chat 3");

  const rahulChat = currentPage(rahul, "/single_chat_screen");
  const divyaChat = currentPage(divya, "/single_chat_screen");
  const field = rahulChat.getByLabel("Enter your message here");
  await field.fill("hello");
  await rahulChat.getByRole("button", { name: "Send" }).click();
  await expect(field).toHaveValue("");

  const atDivya = divyaChat.getByRole("region", { name: "Messages" }).getByRole("listitem").filter({ hasText: "hello" });
  // The same message is labelled with the sender's profile id at the receiver and with "Me" at the
  // sender.
  await expect(atDivya.filter({ hasText: rahulId })).toBeVisible();
  const atRahul = rahulChat.getByRole("region", { name: "Messages" }).getByRole("listitem").filter({ hasText: "hello" });
  await expect(atRahul.filter({ hasText: "Me" })).toBeVisible();

  // And back: Divya's answer reaches Rahul under her id.
  await divyaChat.getByLabel("Enter your message here").fill("hi Rahul");
  await divyaChat.getByRole("button", { name: "Send" }).click();
  await expect(rahulChat.getByRole("listitem").filter({ hasText: "hi Rahul" }).filter({ hasText: divyaId })).toBeVisible();

  const relayed = await (await request.get("/standin/test/relay/messages")).json();
  expect(relayed).toContainEqual(expect.objectContaining({ channel: "newchat", name: "test-chat", data: "hello", clientId: rahulId }));
  // The test opened these contexts itself, so it also closes them.
  await rahul.context().close();
  await divya.context().close();
});

test("a message the relay refuses comes back into the field with a snack bar", async ({ browser }) => {
  const rahul = await phoneSignedInAs(browser, harness, "9000000003");
  await openChat(rahul, "Chat 5");
  const chat = currentPage(rahul, "/single_chat_screen");
  const tooLong = "x".repeat(9000);
  await chat.getByLabel("Enter your message here").fill(tooLong);
  await chat.getByRole("button", { name: "Send" }).click();
  await expect(rahul.getByText("Message not sent")).toBeVisible();
  // The field was emptied by sending, or would be; the refused text has to be back in full, all
  // 9000 characters.
  await expect(chat.getByLabel("Enter your message here")).toHaveValue(tooLong);
  // The line stays up: once the snack bar has gone from over the button, the next message goes out.
  // (The bar waits while the pointer rests on it, as it does after the tap.)
  await rahul.mouse.move(195, 100);
  await expect(rahul.getByText("Message not sent")).toBeHidden();
  await chat.getByLabel("Enter your message here").fill("short");
  await chat.getByRole("button", { name: "Send" }).click();
  await expect(chat.getByRole("listitem").filter({ hasText: "short" }).filter({ hasText: "Me" })).toBeVisible();
  await rahul.context().close();
});
