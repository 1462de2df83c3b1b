// Event documents of the search/document service, each named by the event id without its category.
import type { Flag, ImageAddress, NumericValue } from "./record-values";
import type { IndividualResult, RelayResult } from "./result-records";

/** t · a team in entry, heat and result lists. */
export interface SearchTeam {
  id?: NumericValue;
  /** f */
  fullName?: string;
  logo?: ImageAddress;
  countryCode?: string;
}

/** a · an athlete in entry, heat and result lists. */
export interface SearchAthlete {
  id?: NumericValue;
  name?: string;
  firstName?: string;
  lastName?: string;
  compNum?: NumericValue;
  photoUrl?: ImageAddress;
  team?: SearchTeam;
}

/** Fields of every event document. */
export interface SearchEventDocument {
  /** i */
  id?: NumericValue;
  /** n */
  name?: string;
  /** ec */
  eventCategory?: string;
  /** peg */
  primaryEventGroup?: string;
  /** he · holds entries or heats */
  hasEntries?: Flag;
}

/** `heatPlace` of entries and heats: a number, or a status text shown in place of a mark. */
type HeatPlace = NumericValue;

/** `ind_ent_list/<id>`; the presence of `individualEntries` tells it from a relay list. */
export interface IndividualEntryList extends SearchEventDocument {
  /** en */
  individualEntries?: { heatPlace?: HeatPlace; athlete?: SearchAthlete }[];
}

/** `rel_ent_list/<id>`. */
export interface RelayEntryList extends SearchEventDocument {
  /** rns */
  relayEntries?: { heatPlace?: HeatPlace; team?: SearchTeam }[];
}

/** `ind_heat_list/<id>`; `heatNumber` is a JSON number, compared without conversion. */
export interface IndividualHeatList extends SearchEventDocument {
  /** it */
  individualHeats?: {
    id?: NumericValue;
    heatNumber?: number;
    heatPlace?: HeatPlace;
    personalRecord?: string;
    seasonRecord?: string;
    athlete?: SearchAthlete;
  }[];
}

/** `rel_heat_list/<id>`. */
export interface RelayHeatList extends SearchEventDocument {
  /** rtn */
  relayHeats?: { heatNumber?: number; heatPlace?: HeatPlace; team?: SearchTeam }[];
}

/** `ind_res_list/<id>`. */
export interface IndividualResultList extends SearchEventDocument {
  /** r */
  individualResults?: IndividualResult[];
}

/** `rel_res_list/<id>`. */
export interface RelayResultList extends SearchEventDocument {
  /** rts */
  relayResults?: RelayResult[];
}

/** `combined_results_list/<id>`; "--" is shown for an empty place or points. */
export interface CombinedResultsList extends SearchEventDocument {
  /** cea */
  combinedEventAthletes?: { place?: number; combinedPoints?: number; athlete?: SearchAthlete }[];
}

export type SearchEventList =
  | IndividualEntryList
  | RelayEntryList
  | IndividualHeatList
  | RelayHeatList
  | IndividualResultList
  | RelayResultList
  | CombinedResultsList;
