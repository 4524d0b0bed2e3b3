/*
 * Sets the lint rules for the project and, through import bans, keeps its parts separate. General
 * entries cover TypeScript and plain JavaScript, and boundary entries built from one list of
 * subsystem names cover src/core and each subsystem. Order matters: when several entries match a
 * file and set the same rule, the last one's options replace the earlier ones and are not merged.
 */
import js from "@eslint/js";
import globals from "globals";
import reactHooks from "eslint-plugin-react-hooks";
import tseslint from "typescript-eslint";

/**
 * Folder names under src. A name added here gets its own pair of entries and is banned from core
 * and from the other subsystems.
 */
const subsystems = ["people", "attendance", "payroll", "pos", "dashboards", "admin"];

// Subsystems talk to each other only through src/core; only the composition root (src/app) sees them all.
const boundaryRules = [
  {
    files: ["src/core/**/*.{ts,tsx}"],
    ignores: ["src/core/**/*.test.{ts,tsx}"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            ...subsystems.map((s) => ({
              group: [`**/${s}/**`, `../${s}`, `../../${s}`],
              message: "core must not import a subsystem",
            })),
            {
              group: ["**/app/**", "../app", "../../app"],
              message: "core must not import the composition root",
            },
            { group: ["**/devbackend/**"], message: "the app never imports the stand-in backend" },
          ],
        },
      ],
    },
  },
  {
    files: ["src/core/**/*.test.{ts,tsx}"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: subsystems.map((s) => ({
            group: [`**/${s}/**`, `../${s}`, `../../${s}`],
            message: "core's tests must not import a subsystem",
          })),
        },
      ],
    },
  },
  ...subsystems.flatMap((s) => {
    // For "people" this bans the other five. The first pattern catches files inside a folder, the
    // second an import of the folder itself.
    const otherSubsystems = subsystems
      .filter((o) => o !== s)
      .map((o) => ({
        group: [`**/${o}/**`, `../${o}`],
        message: "import another subsystem through src/core only",
      }));
    // Repeated from the general src entry, because the subsystem's own options replace that
    // entry's and would otherwise drop the ban.
    const noBackend = { group: ["**/devbackend/**"], message: "the app never imports the stand-in backend" };
    const tests = [`src/${s}/**/*.test.{ts,tsx}`];
    // Tests are left out of the first entry and given a second without the backend ban; imports of
    // other subsystems stay forbidden in both.
    return [
      {
        files: [`src/${s}/**/*.{ts,tsx}`],
        ignores: tests,
        rules: { "no-restricted-imports": ["error", { patterns: [...otherSubsystems, noBackend] }] },
      },
      // Tests reach the stand-in backend in-process.
      { files: tests, rules: { "no-restricted-imports": ["error", { patterns: otherSubsystems }] } },
    ];
  }),
];

/**
 * The entry with nothing but ignores applies to the whole run. Type-aware rules need the project
 * service, so they are kept to TypeScript files, and boundaryRules must stay after the general src
 * entry to take effect over it.
 */
export default tseslint.config(
  {
    ignores: ["dist", "node_modules", "public/mockServiceWorker.js", "public/startup.js", "e2e/screenshots"],
  },
  {
    files: ["**/*.{ts,tsx}"],
    extends: [
      js.configs.recommended,
      ...tseslint.configs.recommendedTypeChecked,
      reactHooks.configs.flat.recommended,
    ],
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
    },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/test/**", "src/**/*.test.{ts,tsx}"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [{ group: ["**/devbackend/**"], message: "the app never imports the stand-in backend" }],
        },
      ],
    },
  },
  ...boundaryRules,
  {
    files: ["**/*.{js,mjs}"],
    extends: [js.configs.recommended],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
  },
);
