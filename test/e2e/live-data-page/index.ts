/*
 * Runs the search and database clients in a browser and writes each result as JSON into an element
 * with its own id. A failed search leaves its error message under the same id, so the test shows
 * the reason and not merely a missing element.
 */
import { CorvelElasticService } from "../../../live_api/corvel-elastic.service";
import { configureCorvelFirebase } from "../../../live_api/corvel-firebase-app";
import { CorvelFirebaseService } from "../../../live_api/corvel-firebase.service";

// A board-like page: the endpoints come in its address, the results go into the document for the test to read.
const query = new URLSearchParams(location.search);
const endpoint = query.get("search") ?? "";
const show = (id: string, value: unknown) => {
  const element = document.createElement("pre");
  element.id = id;
  element.textContent = JSON.stringify(value);
  document.body.append(element);
};

configureCorvelFirebase({
  config: {
    apiKey: "e2e-key",
    authDomain: "",
    databaseURL: "https://scorvane-e2e.firebaseio.com",
    projectId: "scorvane-e2e",
    storageBucket: "",
    messagingSenderId: "",
    appId: "",
  },
  emulator: { host: "127.0.0.1", port: Number(query.get("rtdb")) },
});

/**
 * One address serves as both endpoints, so the document read and the team search reach the same
 * server.
 */
const elastic = new CorvelElasticService({ searchEndpoint: endpoint, elasticEndpoint: endpoint });
elastic.getIndividualEntryList(12).then(
  (document) => show("document", document),
  (error: Error) => show("document", error.message),
);
elastic.getTeamList(7).then(
  (teams) => show("teams", teams),
  (error: Error) => show("teams", error.message),
);
new CorvelFirebaseService().getScorvaneBoard("board-1-PC").subscribe((board) => show("board", board));
