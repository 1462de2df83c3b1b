import type { DisplayCondition, QuestionBase } from "./question-base";

export type CardStyle = "" | "primary" | "secondary" | "info" | "purple";

/** One card of questions; `modelRef` is the model the form writes every edit into. */
export class QuestionGroup<M extends object = object> {
  constructor(
    readonly key: string,
    readonly name: string,
    readonly modelRef: M,
    readonly questions: QuestionBase[],
    readonly cardStyle: CardStyle = "",
    readonly groupLabel = "",
    readonly description = "",
    readonly display: DisplayCondition = () => true,
  ) {}
}

export class FormModel {
  constructor(readonly groups: QuestionGroup[] = []) {}
}
