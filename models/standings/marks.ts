// How the field boards and outputs choose between a mark and its conversion.
import { isMetricMark } from "../value-reading";

export interface SwappedMark {
  value: string;
  conversion: string;
}

/**
 * Shows the conversion in place of the value when the display type asks for the other system: "english" swaps a
 * metric value, "metric" swaps one that is not. The no-swap type (and a missing conversion) leaves both as given.
 */
export function swapMark(
  markDisplayType: string | null | undefined,
  noSwapValue: string,
  value: string | null | undefined,
  conversion: string | null | undefined,
): SwappedMark {
  const shown = { value: value ?? "", conversion: conversion ?? "" };
  if (!markDisplayType || markDisplayType === noSwapValue || shown.conversion === "") return shown;
  const metric = isMetricMark(shown.value);
  const swap = (markDisplayType === "english" && metric) || (markDisplayType === "metric" && !metric);
  return swap ? { value: shown.conversion, conversion: shown.value } : shown;
}
