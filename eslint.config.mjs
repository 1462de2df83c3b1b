import js from "@eslint/js";
import tseslint from "typescript-eslint";

export default tseslint.config(
  { ignores: ["dist/**", "node_modules/**", ".angular/**", "test-results/**", "playwright-report/**"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    rules: {
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
    },
  },
  {
    // The desktop layer is the platform the app runs on: it never reaches up into the app.
    files: ["desktop/**/*.ts"],
    rules: {
      "@typescript-eslint/no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              group: [
                "**/main",
                "**/main/**",
                "**/board_windows",
                "**/board_windows/**",
                "**/services",
                "**/services/**",
              ],
              message: "desktop/ is the platform layer and imports nothing of main/, board_windows/ or services/.",
            },
          ],
        },
      ],
    },
  },
);
