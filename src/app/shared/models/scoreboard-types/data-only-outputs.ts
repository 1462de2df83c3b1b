/*
 * Defines five output types that differ just in constants: each hands a key, a label and four
 * boolean flags to the DataOnlyOutput constructor. Overridden fields are assigned after super()
 * returns, so they replace what the base set, and code inside the base constructor can't see them
 * yet. A setting such as maintainSortOrder therefore appears twice where a class overrides it, as
 * a flag and as a field, and the two have to be changed together.
 */
import { DataOnlyOutput } from "./data-only-output";

export class CompiledResultsDataOnly extends DataOnlyOutput {
  constructor() {
    super("compiledResultsDataOnly", "Compiled Results Data Only", {
      paging: true,
      onFinishMaskUnevaluated: false,
      maintainSortOrder: true,
      nameFormat: true,
    });
  }
}

export class LynxResultTimeDataOnly extends DataOnlyOutput {
  override maintainSortOrder = false;

  constructor() {
    super("lynxResultTimeDataOnly", "Lynx Result/Time Data Only", {
      paging: true,
      onFinishMaskUnevaluated: true,
      maintainSortOrder: false,
      nameFormat: true,
    });
  }
}

export class XcSummaryDataOnly extends DataOnlyOutput {
  override maintainSortOrder = false;

  constructor() {
    super("xcSummaryDataOnly", "XC Summary Data Only", {
      paging: true,
      onFinishMaskUnevaluated: false,
      maintainSortOrder: false,
      nameFormat: true,
    });
  }
}

// These two page nothing: one page holds every line for an hour.
export class FieldResultDataOnly extends DataOnlyOutput {
  override documentType = "liveFieldEvent";
  override pagingEnabled = false;
  override numResultLines = 100;
  override pagingTime = 3600;
  override pagingMin = 0;
  override pagingMax = 0;
  override maintainSortOrder = false;

  constructor() {
    super("fieldResultDataOnly", "Field Result Data Only", {
      paging: false,
      onFinishMaskUnevaluated: false,
      maintainSortOrder: false,
      nameFormat: true,
    });
  }
}

export class LiveTimeOnlyDataOnly extends DataOnlyOutput {
  override pagingEnabled = false;
  override numResultLines = 100;
  override pagingTime = 3600;
  override pagingMin = 0;
  override pagingMax = 0;
  override maintainSortOrder = false;
  /**
   * The nameFormat flag passed to super is a boolean and is false here, while this field of the
   * same name is a string that still holds a fixed format.
   */
  override nameFormat = "firstLast";

  constructor() {
    super("liveTimeOnlyDataOnly", "Live Time Only Data Only", {
      paging: false,
      onFinishMaskUnevaluated: false,
      maintainSortOrder: false,
      nameFormat: false,
    });
  }
}
