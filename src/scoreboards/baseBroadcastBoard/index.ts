import { configureCorvelFirebase } from "../../../live_api/corvel-firebase-app";
import { CorvelFirebaseService } from "../../../live_api/corvel-firebase.service";
import { boardEnvironment } from "../configure-scoreboard/board-environment";
import { BroadcastBoard } from "./broadcast-board";
import { panelPageParams } from "./panel-page-params";

// A panel window has no host bridge: the cloud copy is the page's only input.
configureCorvelFirebase(boardEnvironment.firebase);
const { panelKey, mode, transparent } = panelPageParams();
new BroadcastBoard(panelKey, mode, transparent, new CorvelFirebaseService());
