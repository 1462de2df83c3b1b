export { keyMapFromLong, keyMapFromShort, keyMapToLong, keyMapToShort } from "./key-maps";
export { KeyService } from "./key.service";
export type { LongKeyRecord } from "./key.service";
export { DiacriticsService } from "./diacritics.service";
export { StringKeyService } from "./string-key.service";
export { EventNameService } from "./event-name.service";
export { FullRaceVideoFilesInterface, HorizontalSeriesResult, ScorvaneBoard } from "./records";
export { IndividualResultTransformer } from "./individual-result.transformer";
export { RelayResultTransformer } from "./relay-result.transformer";
