export * from "./ask";
export * from "./resolution-presets";
export * from "./model-settings";
export * from "./scoreboard-type";
export * from "./shared-groups";
export * from "./default-settings";
export * from "./lynx-result-time-template";
export * from "./scoreboard-models";
