import { beforeEach } from "vitest";
import { forgetLastLines } from "../../desktop/log";

// A test's first line must not fold into the last line of the test before.
beforeEach(() => forgetLastLines());
