import { PAGE_CODEC_SOURCE } from "./wire";

export interface BridgeConfig {
  /** The DevTools binding this window's requests go out by; removed from the page before its own scripts run. */
  binding: string;
  /** The synchronous endpoint with this window's token. */
  syncUrl: string;
  /** Address prefixes of the app's own pages: elsewhere the bridge stays out. */
  roots: string[];
  /** The admin window's host services; absent in every other window. */
  node?: { homedir: string; hostname: string; platform: string };
}

/**
 * Calls out by the world's `binding`, and the host's replies and pushes back through the named function,
 * which the host calls in that world.
 */
function callsSource(deliverName: string): string {
  return `${PAGE_CODEC_SOURCE}
  var pending = new Map();
  var listeners = new Map();
  var nextId = 1;

  function deliver(text) {
    var message = decode(text);
    if (message.type === "reply") {
      var call = pending.get(message.id);
      if (!call) return;
      pending.delete(message.id);
      if (message.ok) call.resolve(message.value);
      else call.reject(new Error(message.message));
    } else if (message.type === "push") {
      var set = listeners.get(message.kind);
      if (!set) return;
      Array.from(set).forEach(function (listener) {
        try { listener(message.payload); } catch (err) { setTimeout(function () { throw err; }); }
      });
    }
  }
  Object.defineProperty(window, ${JSON.stringify(deliverName)}, { value: deliver });

  function invoke(channel, payload) {
    return new Promise(function (resolve, reject) {
      var id = nextId++;
      pending.set(id, { resolve: resolve, reject: reject });
      binding(encode({ id: id, channel: String(channel), payload: payload }));
    });
  }`;
}

/**
 * The script put into every document of a window before the page's own scripts. Only the top frame of an
 * app page gets `window.scorvaneHost`; frames and foreign pages get nothing, and the binding is taken away
 * from all of them.
 */
export function bridgeSource(config: BridgeConfig): string {
  return `(function (config) {
  "use strict";
  var binding = window[config.binding];
  try { delete window[config.binding]; } catch (e) {}
  if (window !== window.top || typeof binding !== "function") return;
  var href = String(location.href);
  if (!config.roots.some(function (root) { return href.indexOf(root) === 0; })) return;
  ${callsSource("__scvDeliver")}

  function query(body) {
    var xhr = new XMLHttpRequest();
    xhr.open("POST", config.syncUrl, false);
    xhr.setRequestHeader("Content-Type", "text/plain");
    xhr.send(encode(body));
    if (xhr.status !== 200) throw new Error("The host refused the query (" + xhr.status + ")");
    var answer = decode(xhr.responseText);
    if (!answer.ok) {
      var err = new Error(answer.message);
      if (answer.code) err.code = answer.code;
      throw err;
    }
    return answer.value;
  }

  var host = {
    invoke: invoke,
    sendSync: function (channel, payload) { return query({ channel: String(channel), payload: payload }); },
    on: function (kind, listener) {
      if (!listeners.has(kind)) listeners.set(kind, new Set());
      listeners.get(kind).add(listener);
    },
    off: function (kind, listener) {
      var set = listeners.get(kind);
      if (set) set.delete(listener);
    }
  };
  if (config.node) {
    var service = function (name) {
      return function () { return query({ service: name, args: Array.prototype.slice.call(arguments) }); };
    };
    host.node = Object.freeze({
      fs: Object.freeze({
        readFileSync: service("fs.readFileSync"),
        writeFileSync: service("fs.writeFileSync"),
        existsSync: service("fs.existsSync"),
        readdirSync: service("fs.readdirSync"),
        mkdirSync: service("fs.mkdirSync")
      }),
      path: Object.freeze({ join: service("path.join") }),
      os: Object.freeze({
        homedir: function () { return config.node.homedir; },
        hostname: function () { return config.node.hostname; }
      }),
      process: Object.freeze({ platform: config.node.platform })
    });
  }
  Object.defineProperty(window, "scorvaneHost", { value: Object.freeze(host), enumerable: true });
})(${JSON.stringify(config)});`;
}

/** The isolated world of every app page that the layer's own script runs in, out of the page scripts' reach. */
export const SHELL_WORLD = "scorvane-shell";

export interface ShellConfig {
  /** The DevTools binding of the shell world only: no page script can see or call it. */
  binding: string;
  roots: string[];
}

/**
 * The layer's part of every bridged page, run in `SHELL_WORLD`: the application's keyboard accelerators and
 * the thin menu bar at the top of framed windows while the application has a menu (inserted before the body,
 * in a shadow root so neither side's styles reach the other). It shares the page's document but not its
 * scripts, and it acts only on events the browser made from real input: a page script can neither call it
 * nor pass it a key press or click of its own.
 */
export function shellSource(config: ShellConfig): string {
  return `(function (config) {
  "use strict";
  var binding = window[config.binding];
  if (window !== window.top || typeof binding !== "function") return;
  var href = String(location.href);
  if (!config.roots.some(function (root) { return href.indexOf(root) === 0; })) return;
  ${callsSource("__scvShellDeliver")}
  ${SHELL_SOURCE}
})(${JSON.stringify(config)});`;
}

const SHELL_SOURCE = `
  var shell = { menus: null, accelerators: [] };
  var bar = null;
  function renderBar() {
    if (!document.documentElement) return;
    if (!shell.menus) {
      if (bar) { bar.remove(); bar = null; }
      return;
    }
    if (!bar) {
      bar = document.createElement("scorvane-menu-bar");
      bar.style.cssText = "display:block;position:relative;z-index:2147483647;height:22px;margin:0;padding:0";
      bar.attachShadow({ mode: "open" });
    }
    if (bar.parentNode !== document.documentElement) document.documentElement.insertBefore(bar, document.body);
    var root = bar.shadowRoot;
    root.innerHTML = "<style>" +
      ".bar{display:flex;height:22px;background:#2b2f33;color:#e9ecef;font:12px/22px system-ui,sans-serif;user-select:none}" +
      ".menu{position:relative;padding:0 8px;cursor:default}.menu:hover,.menu.open{background:#495057}" +
      ".items{display:none;position:absolute;top:22px;left:0;min-width:200px;background:#343a40;box-shadow:0 2px 6px #0008}" +
      ".menu.open .items{display:block}.item{display:flex;justify-content:space-between;padding:0 12px}" +
      ".item:hover{background:#0d6efd}.key{opacity:.7;margin-left:24px}</style>";
    var strip = document.createElement("div");
    strip.className = "bar";
    shell.menus.forEach(function (menu, m) {
      var top = document.createElement("div");
      top.className = "menu";
      top.textContent = menu.label;
      var list = document.createElement("div");
      list.className = "items";
      menu.items.forEach(function (item, i) {
        var row = document.createElement("div");
        row.className = "item";
        row.setAttribute("data-menu-item", menu.label + "/" + item.label);
        var label = document.createElement("span");
        label.textContent = item.label;
        var key = document.createElement("span");
        key.className = "key";
        key.textContent = item.accelerator || "";
        row.appendChild(label);
        row.appendChild(key);
        row.addEventListener("click", function (e) {
          e.stopPropagation();
          if (!e.isTrusted) return;
          top.classList.remove("open");
          invoke("shell:menu-click", { menu: m, item: i }).catch(function () {});
        });
        list.appendChild(row);
      });
      top.appendChild(list);
      top.addEventListener("click", function () {
        var open = top.classList.contains("open");
        Array.prototype.forEach.call(root.querySelectorAll(".menu.open"), function (el) { el.classList.remove("open"); });
        if (!open) top.classList.add("open");
      });
      strip.appendChild(top);
    });
    root.appendChild(strip);
  }
  function applyShell(state) {
    shell = state || { menus: null, accelerators: [] };
    renderBar();
  }
  listeners.set("shell:menu", new Set([applyShell]));
  document.addEventListener("DOMContentLoaded", function () {
    invoke("shell:menu-state").then(applyShell, function () {});
  });
  var resized = 0;
  window.addEventListener("resize", function () {
    clearTimeout(resized);
    resized = setTimeout(function () { invoke("shell:resized").catch(function () {}); }, 100);
  });
  window.addEventListener("keydown", function (e) {
    if (!e.isTrusted) return;
    var key = e.key && e.key.length === 1 ? e.key.toUpperCase() : e.key;
    var name = (e.ctrlKey ? "Ctrl+" : "") + (e.shiftKey ? "Shift+" : "") + (e.altKey ? "Alt+" : "") + key;
    if (shell.accelerators.indexOf(name) < 0) return;
    e.preventDefault();
    e.stopPropagation();
    invoke("shell:accelerator", { accelerator: name }).catch(function () {});
  }, true);
`;
