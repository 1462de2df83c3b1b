import type { AccountStore } from "../local/account-store";
import { startHttpStandIn, type HttpStandIn } from "../local/http-stand-in";

// The Ondrel account service: sign-in, token renewal and upgrade, and the profile.

const SIGN_IN_REFUSED = "Invalid email or password.";

export function startOndrel(options: { port?: number; store: AccountStore }): Promise<HttpStandIn> {
  const { store } = options;
  return startHttpStandIn("ondrel", options, (app) => {
    // A refused sign-in is a normal answer carrying the text to show, as the hosted service sends it.
    app.post("/api/v1/AccountApp/Login", (req, res) => {
      const body = (req.body ?? {}) as { e?: unknown; pw?: unknown };
      const account = store.signIn(body.e, body.pw);
      if (!account) return void res.json({ errorText: SIGN_IN_REFUSED });
      // The app token goes out beside the session tokens; the upgrade route below takes it back in
      // exchange for a new set.
      res.json({ ...store.issueTokens(account), appToken: account.appToken, Id: account.id });
    });
    app.post("/api/v1/AccountToken/GetAccessToken", (req, res) => {
      const refresh = (req.body as { refresh?: unknown } | undefined)?.refresh;
      // 400 means no usable token was sent, an empty text included; 403 is for one the store does
      // not accept.
      if (typeof refresh !== "string" || refresh === "") return void res.status(400).json({ error: "refresh missing" });
      const accessToken = store.renewAccessToken(refresh);
      if (accessToken === undefined) return void res.status(403).json({ error: "refresh token refused" });
      res.json(accessToken);
    });
    app.get("/api/v1/AccountToken/UpgradeToRefreshToken", (req, res) => {
      const account = store.byAppToken(req.header("authToken"), req.header("authID"));
      if (!account) return void res.status(403).json({ error: "upgrade refused" });
      res.json(store.issueTokens(account));
    });
    app.get("/api/v1/Live2/GetUserData", (req, res) => {
      const check = store.checkBearer(req.header("Authorization"));
      // The store returns either a status to pass on or the account, and this test tells the two
      // apart.
      if ("status" in check) return void res.status(check.status).json({ error: "access token refused" });
      res.json({ profile: { email: check.account.email } });
    });
  });
}
