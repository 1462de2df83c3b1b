export * from "./computer-name";
export * from "./input-field-vars";
export * from "./scoreboard-config";
