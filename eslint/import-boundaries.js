// The import directions of the house, checked on the resolved path of every relative import:
// app -> framework and platform; framework -> platform; platform -> neither;
// a feature folder of app/ -> its own files, app/shared, app/defs and app's root files (routes.tsx only from the frame);
// app/shared and app/defs -> no feature folder.
import path from "node:path";

const srcRoot = path.resolve(import.meta.dirname, "..", "src");
const sharedFolders = new Set(["shared", "defs"]);
// Root files of app/ that may reach every feature: the route table and the frame that mounts it.
const routeTableUsers = new Set(["app-frame.tsx", "routes.test.tsx", "owned-objects-start.test.tsx"]);

/** Where a file sits: its layer, and inside app/ its feature folder or root file name. */
function placeOf(file) {
  const rel = path.relative(srcRoot, file);
  if (rel.startsWith("..") || path.isAbsolute(rel)) return undefined;
  const parts = rel.split(path.sep);
  if (parts.length === 1) return { layer: "root", name: parts[0] };
  if (parts[0] === "app") {
    if (parts.length === 2) return { layer: "app", root: true, name: parts[1].replace(/\.[^.]+$/, "") , file: parts[1] };
    return { layer: "app", root: false, name: parts[1] };
  }
  if (parts[0] === "test-support") return { layer: "test-support" };
  return { layer: parts[0] };
}

function problem(from, to) {
  if (!from || !to) return undefined;
  if (from.layer === "test-support") return undefined;
  if (from.layer === "framework" && (to.layer === "app" || to.layer === "root"))
    return "framework/ knows nothing of app/: hand it what it needs from app/ instead";
  if (from.layer === "platform" && (to.layer === "framework" || to.layer === "app" || to.layer === "root"))
    return "platform/ imports neither framework/ nor app/";
  if (from.layer !== "app" || to.layer !== "app") return undefined;
  if (to.root && to.name === "routes" && !(from.root && routeTableUsers.has(from.file)))
    return "only the app frame imports the route table; navigate by route name";
  if (from.root || to.root) return undefined;
  if (from.name === to.name || sharedFolders.has(to.name)) return undefined;
  if (sharedFolders.has(from.name)) return `app/${from.name}/ is shared by features and imports none of them: move what it needs from app/${to.name}/ to app/shared/`;
  return `app/${from.name}/ does not import app/${to.name}/'s files: move what both use to app/shared/`;
}

const importBoundaries = {
  meta: {
    type: "problem",
    docs: { description: "Keeps imports to the directions of the house's layout" },
    schema: [],
  },
  create(context) {
    const from = placeOf(context.filename);
    if (!from) return {};
    const check = (node) => {
      const source = node.source;
      if (!source || source.type !== "Literal" || typeof source.value !== "string" || !source.value.startsWith(".")) return;
      const target = path.resolve(path.dirname(context.filename), source.value);
      const message = problem(from, placeOf(target));
      if (message) context.report({ node: source, message: `${source.value}: ${message}` });
    };
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: check };
  },
};

export default { rules: { "import-boundaries": importBoundaries } };
