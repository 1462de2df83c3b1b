// Word starts only: "tri" must not catch "Triple Jump".
const combinedEventPattern =
  /(?:^|[^a-z0-9_])(?:bi|tri(?!p)|tet|wt pent|wtpent|wpent|pent|ipent|opent|hept|ihep|ohep|oct|dec)/;

export class EventNameService {
  static isCombinedEvent(eventName: string): boolean {
    return combinedEventPattern.test((eventName ?? "").toLowerCase());
  }
}
