// @vitest-environment node
import { describe, expect, it } from "vitest";
import path from "node:path";
import { ESLint } from "eslint";

const root = path.resolve(import.meta.dirname, "..");
const eslint = new ESLint({ cwd: root });

async function problems(file: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${source}\nexport {};\n`, { filePath: path.join(root, file) });
  return result!.messages.filter((m) => m.ruleId === "house/import-boundaries").map((m) => m.message);
}

describe("import boundaries", () => {
  it.each([
    ["src/framework/widgets/x.ts", 'import { APIEndPoints } from "../../app/endpoints";', /framework\/ knows nothing of app/],
    ["src/framework/core/x.ts", 'const m = import("../../app/routes");', /framework\/ knows nothing of app/],
    ["src/platform/x.ts", 'import { appNavigator } from "../framework/navigation/route-stack";', /platform\/ imports neither/],
    ["src/platform/x.ts", 'import { settings } from "../app/settings";', /platform\/ imports neither/],
    ["src/app/match/x.ts", 'import { TeamView } from "../team/team-view";', /app\/match\/ does not import app\/team\//],
    ["src/app/profile/deep/x.ts", 'export { AuthScreen } from "../../auth/auth-screen";', /app\/profile\/ does not import app\/auth\//],
    ["src/app/shared/x.ts", 'import { ProfileNotifier } from "../profile/profile-notifier";', /app\/shared\/ is shared by features/],
    ["src/app/defs/x.ts", 'import { X } from "../service/service-notifier";', /app\/defs\/ is shared by features/],
    ["src/app/home/x.ts", 'import { AppRoutes } from "../routes";', /only the app frame imports the route table/],
  ])("%s: %s is refused", async (file, source, message) => {
    const found = await problems(file, source);
    expect(found).toHaveLength(1);
    expect(found[0]).toMatch(message);
  });

  it.each([
    ["src/app/match/x.ts", 'import { a } from "./match-arguments"; import { b } from "../shared/keyboard-inset"; import { c } from "../defs/feed-ui-def";'],
    ["src/app/match/x.ts", 'import { d } from "../endpoints"; import { e } from "../settings"; import { f } from "../../framework/core/shape";'],
    ["src/app/match/deep/x.ts", 'import { g } from "../match-arguments"; import { h } from "../../../platform/crash-reporter";'],
    ["src/app/app-frame.tsx", 'import { AppRoutes } from "./routes";'],
    ["src/app/routes.tsx", 'import { TeamView } from "./team/team-view";'],
    ["src/framework/widgets/x.ts", 'import { crashReporter } from "../../platform/crash-reporter"; import { y } from "../core/shape";'],
    ["src/main.tsx", 'import { MyApp } from "./app/app-frame";'],
  ])("%s: %s is allowed", async (file, source) => {
    expect(await problems(file, source)).toEqual([]);
  });
});
