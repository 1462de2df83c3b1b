export { fieldRecord, loadFieldRecords, type FieldRecordFields } from "./fieldlynx-records";
export { raceMessages, resultsMessage } from "./finishlynx-messages";
export { generateRace, loadRace, parseRace, type Race, type RaceAthlete, type RaceEvent } from "./race";
export { playFieldRecords, playRace, type PlayOptions, type TimingTarget } from "./simulator";
