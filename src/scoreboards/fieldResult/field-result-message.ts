/**
 * Holds one attempt or command as plain text fields that start empty, and derives orientation,
 * gender and event from the event name on each call. The word searches are case-sensitive and take
 * the earliest match in the name, whatever the order of the list.
 */
function firstOccurring(text: string, words: readonly string[]): string | undefined {
  let first: string | undefined;
  let firstIndex = Infinity;
  for (const word of words) {
    const index = text.indexOf(word);
    if (index >= 0 && index < firstIndex) {
      first = word;
      firstIndex = index;
    }
  }
  return first;
}

/**
 * "Boy" and "Girl" also match their plurals.
 */
const genders: Readonly<Record<string, string>> = { Boy: "M", Girl: "F", Men: "M", Women: "F" };
const combinedDistances = ["Discus", "High", "Javelin", "Long", "Pole", "Shot"] as const;

/** One FieldLynx attempt record, or a command. */
export class FieldResultMessage {
  official = "";
  eventName = "";
  eventNumber = "";
  roundNumber = "";
  flightNumber = "";
  place = "";
  attempt = "";
  id = "";
  athleteName = "";
  athleteAffiliation = "";
  mark = "";
  wind = "";
  conversion = "";
  // Set by the board page.
  logo = "";
  photoUrl = "";
  /**
   * Undefined means no points apply; 0 is a valid score.
   */
  combinedPoints?: number;
  isCommand = false;
  command = "";
  commandName = "";

  getRoundId(): string {
    return `${this.eventNumber}-${this.roundNumber}`;
  }

  getEventOrientation(): "vertical" | "horizontal" {
    return this.eventName.includes("High Jump") || this.eventName.includes("Pole Vault") ? "vertical" : "horizontal";
  }

  getCombinedGender(): string {
    const word = firstOccurring(this.eventName, Object.keys(genders));
    // An empty result also leaves the scoring key without its gender letter.
    return word ? genders[word] : "";
  }

  getCombinedDistance(): string {
    return firstOccurring(this.eventName, combinedDistances) ?? "";
  }
}
