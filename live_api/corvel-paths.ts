// Database locations of the live-results service, shared by every form of the client.

export type MeetId = number | string;

/**
 * Number and text ids meet in the same key: 7 and "7" both give `meet_7`.
 */
const meet = (meetId: MeetId): string => `meet_${meetId}`;

/**
 * Pure string builders that touch no database; callers pass the result to a reader or extend it,
 * as the latest field marks do with the path of a round's results. The leading and trailing
 * slashes on some entries make no difference, since the Realtime Database ignores empty path
 * segments.
 */
export const corvelPaths = {
  scorvaneBoard: (boardKey: string) => `/scorvane/${boardKey}`,
  scorvaneBoardDefault: (boardKey: string) => `/scorvane/${boardKey}/events/defaultedAt/`,
  broadcastPanel: (panelKey: string) => `/scorvane_broadcast_panel/${panelKey}`,
  broadcastBoard: (panelKey: string, sceneId: string, boardId: string) =>
    `/scorvane_broadcast_panel/${panelKey}/scenes/${sceneId}/scoreboards/${boardId}`,
  // Built on `broadcastBoard`, so moving a board moves its default time too. The self-reference
  // works because the arrow function runs only after the object has been assigned. Here the time
  // lies under `config`, whereas a plain board keeps it under `events`.
  broadcastBoardDefault: (panelKey: string, sceneId: string, boardId: string) =>
    `${corvelPaths.broadcastBoard(panelKey, sceneId, boardId)}/config/defaultedAt/`,
  // The bare id is the key here, `meet_list/7`, outside the `meet_7` tree that holds the rest of a
  // meet's data.
  meetList: (meetId: MeetId) => `meet_list/${meetId}`,
  eventSummaries: (meetId: MeetId) => `${meet(meetId)}/event_summary`,
  eventSummary: (meetId: MeetId, eventKey: string) => `${meet(meetId)}/event_summary/${eventKey}`,
  liveRunEvents: (meetId: MeetId) => `${meet(meetId)}/liveRunEvent`,
  liveRunEvent: (meetId: MeetId, feed: string) => `${meet(meetId)}/liveRunEvent/${feed}`,
  liveRunEventById: (meetId: MeetId, roundId: string) => `${meet(meetId)}/liveRunEventList/${roundId}`,
  liveRunHeatEntries: (meetId: MeetId, feed: string) => `${meet(meetId)}/liveRunHeat/${feed}/entries`,
  liveRunHeatResults: (meetId: MeetId, feed: string) => `${meet(meetId)}/liveRunHeat/${feed}/results`,
  runTime: (meetId: MeetId, key: string) => `${meet(meetId)}/runTime/${key}`,
  roundBubbleTime: (meetId: MeetId, roundId: string) => `${meet(meetId)}/bubbleTime/${roundId}`,
  byRoundResults: (meetId: MeetId, roundId: string) => `${meet(meetId)}/byRoundResults/${roundId}`,
  byHeatResults: (meetId: MeetId, id: string) => `${meet(meetId)}/byHeatResults/${id}`,
  combinedTable: (meetId: MeetId, id: string) => `${meet(meetId)}/combinedTable/${id}`,
  meetScoreReport: (meetId: MeetId, id: string) => `${meet(meetId)}/meet_score_report/${id}`,
  checkIn: (meetId: MeetId) => `${meet(meetId)}/check_in`,
  liveFieldEvents: (meetId: MeetId) => `${meet(meetId)}/liveFieldEvents`,
  liveFieldEvent: (meetId: MeetId, roundId: string) => `${meet(meetId)}/liveFieldEvents/${roundId}`,
  liveFieldStandings: (meetId: MeetId, roundId: string) => `${meet(meetId)}/liveFieldStandings/${roundId}`,
  // Parent of every round's results. The latest field marks query it for rounds whose event is
  // live, then follow single areas through `liveFieldResults`.
  liveFieldResultsAll: (meetId: MeetId) => `${meet(meetId)}/liveFieldResults`,
  liveFieldResults: (meetId: MeetId, roundId: string) => `${meet(meetId)}/liveFieldResults/${roundId}`,
  liveXcResultsBySplit: (meetId: MeetId, roundKey: string, split: string | number) =>
    `${meet(meetId)}/liveBySplit/results/${roundKey}/${split}`,
  // The suffix joins `teamResults` with no separator, so "A" for round R5 and split 2 ends in
  // `teamResultsA/R5/2`. The service's getter passes none.
  liveXcTeamResultsBySplit: (meetId: MeetId, roundKey: string, split: string | number, suffix = "") =>
    `${meet(meetId)}/liveBySplit/teamResults${suffix}/${roundKey}/${split}`,
  heatSplitGridSet: (meetId: MeetId, heatId: string) => `${meet(meetId)}/splitGrids/${heatId}`,
  heatSplitGridAthletes: (meetId: MeetId, heatId: string, grid: string | number) =>
    `${meet(meetId)}/splitGridAthletes/${heatId}/${grid}`,
  // Top of the heat tree: a listener here receives the entries and results of all feeds together,
  // so prefer the narrower paths when one feed is enough.
  liveRunHeats: (meetId: MeetId) => `${meet(meetId)}/liveRunHeat`,
  liveRunHeat: (meetId: MeetId, feed: string) => `${meet(meetId)}/liveRunHeat/${feed}`,
  // One member of `byRoundResults`; listening here reports changes to that item without the rest
  // of the round.
  byRoundResultsItem: (meetId: MeetId, roundId: string, id: string) =>
    `${meet(meetId)}/byRoundResults/${roundId}/${id}`,
  byFlightStandings: (meetId: MeetId, id: string) => `${meet(meetId)}/byFlightStandings/${id}`,
  liveRunStandings: (meetId: MeetId, id: string) => `${meet(meetId)}/liveRunStandings/${id}`,
  liveRunTeamStandings: (meetId: MeetId, id: string) => `${meet(meetId)}/liveRunTeamStandings/${id}`,
  liveTeam: (meetId: MeetId, firstId: string, secondId: string) => `${meet(meetId)}/liveTeam/${firstId}/${secondId}`,
  eventDetail: (meetId: MeetId, eventKey: string) => `${meet(meetId)}/event_detail/${eventKey}`,
  liveFieldStandingsItem: (meetId: MeetId, roundId: string, id: string) =>
    `${meet(meetId)}/liveFieldStandings/${roundId}/${id}`,
  // Holds the times of all rounds that `roundBubbleTime` addresses one by one.
  meetBubbleTimes: (meetId: MeetId) => `${meet(meetId)}/bubbleTime/`,
  runTimes: (meetId: MeetId) => `${meet(meetId)}/runTime/`,
  // A top-level location, separate from the `bubbleTime` branch inside a meet's tree; an id from
  // one does not address the other.
  bubbleTime: (id: string) => `bubbleTime/${id}`,
  fullRaceVideoFiles: (id: string, kind: string) => `fullRaceVideoFiles/${id}/${kind}`,
  latestAthleteUpdates: (meetId: MeetId) => `meet_latest_athlete_updates/${meetId}`,
  imageDisplayDataList: (id: string) => `image_display_data/${id}`,
  imageDisplayData: (id: string, key: string) => `image_display_data/${id}/${key}`,
  socialImageUrl: (id: string) => `social_image${id}/url`,
  // Serves both the whole-value read and the change stream, which must stay on the same location
  // for the changes to fit the value.
  lff: (meetId: MeetId) => `${meet(meetId)}/lff`,
  lynxFiles: (id: string) => `lynxFiles/${id}`,
};
