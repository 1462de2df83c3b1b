import { DatePipe } from "@angular/common";
import { inject, LOCALE_ID, Pipe, type PipeTransform } from "@angular/core";
import type { Meet } from "../../shared/models/meet";

/** Roles that may type any meet id, beside choosing one of their own meets. */
export const ANY_MEET_ROLES: readonly string[] = ["ROLE_ADMIN", "ROLE_SCV_SELECT_ANY_MEET"];

export function canSelectAnyMeet(roles: readonly string[]): boolean {
  return roles.some((role) => ANY_MEET_ROLES.includes(role));
}

/** How a meet is offered in the meet choices: "<name> - #<id> (Starts on MMMM dd, yyyy)". */
@Pipe({ name: "meetOptionLabel" })
export class MeetOptionLabelPipe implements PipeTransform {
  private readonly dates = new DatePipe(inject(LOCALE_ID));

  transform(meet: Pick<Meet, "id" | "name" | "date">): string {
    return `${meet.name} - #${meet.id} (Starts on ${this.dates.transform(meet.date, "MMMM dd, yyyy") ?? ""})`;
  }
}
