/*
 * Checks that both services push a message synchronously to whoever is subscribed and replay
 * nothing: one early list collects from both streams in sending order, and a later list starts
 * empty.
 */
import { TestBed } from "@angular/core/testing";
import { describe, expect, it } from "vitest";
import { StyleOverridesService } from "./style-overrides.service";
import { SubmissionService } from "./submission.service";

describe("the settings form's streams", () => {
  it("deliver each message at once to the current subscribers and keep nothing for later ones", () => {
    const submissions = TestBed.inject(SubmissionService);
    const overrides = TestBed.inject(StyleOverridesService);
    const early: unknown[] = [];
    submissions.submission$.subscribe((m) => early.push(m));
    overrides.styleOverrides$.subscribe((m) => early.push(m));
    submissions.submitData("cancel");
    overrides.overrideStyles({ width: 10 });
    expect(early).toEqual(["cancel", { width: 10 }]);

    const late: unknown[] = [];
    submissions.submission$.subscribe((m) => late.push(m));
    overrides.styleOverrides$.subscribe((m) => late.push(m));
    // The two messages sent earlier are gone for these subscribers; a replaying subject would have
    // put them here.
    expect(late).toEqual([]);
    submissions.submitData({ g: { a: 1 } });
    expect(late).toEqual([{ g: { a: 1 } }]);
  });
});
