// The dispatch map page. The app draws on it only by messages, each the JSON text of
// {type, data}; the page says it is ready with {"type":"init"}. In the phone app the messages pass
// through the web view's channel; on the web through postMessage with the app's window, whose
// origin must be one the page trusts.
(function () {
  'use strict';
  const settings = window.MAP_SETTINGS || {};
  const datum = settings.tileDatum === 'WGS84' ? 'WGS84' : 'GCJ02';
  const SHANGHAI = { lat: 31.2304, lng: 121.4737 };

  const isNumber = (value) => typeof value === 'number' && Number.isFinite(value);
  const hasPosition = (data) => isNumber(data.lat) && isNumber(data.lng);
  const toMap = (lat, lng) => {
    const p = window.MapDatum.toTileDatum(lat, lng, datum);
    return L.latLng(p.lat, p.lng);
  };

  const map = L.map('map', {
    zoomControl: false,
    attributionControl: Boolean(settings.tileUrl),
  }).setView(toMap(SHANGHAI.lat, SHANGHAI.lng), 13);

  // Without a tile service (a machine with no network) a plain ground with a grid, so the scale
  // and the markers' places relative to each other still read.
  const PlainGround = L.GridLayer.extend({
    createTile() {
      const size = this.getTileSize();
      const tile = document.createElement('canvas');
      tile.width = size.x;
      tile.height = size.y;
      const g = tile.getContext('2d');
      g.fillStyle = '#f4f1ea';
      g.fillRect(0, 0, size.x, size.y);
      g.strokeStyle = '#e4dfd4';
      g.lineWidth = 1;
      g.beginPath();
      for (let i = 1; i < 4; i += 1) {
        const at = Math.round((i * size.x) / 4) + 0.5;
        g.moveTo(at, 0);
        g.lineTo(at, size.y);
        g.moveTo(0, at);
        g.lineTo(size.x, at);
      }
      g.stroke();
      g.strokeStyle = '#cbc3b2';
      g.strokeRect(0.5, 0.5, size.x, size.y);
      return tile;
    },
  });

  if (settings.tileUrl) {
    L.tileLayer(settings.tileUrl, {
      maxZoom: 19,
      attribution: settings.tileAttribution || '',
    }).addTo(map);
  } else {
    new PlainGround({ maxZoom: 19 }).addTo(map);
  }
  L.control.scale({ imperial: false, position: 'bottomleft' }).addTo(map);

  // Steps asked for while the map is still zooming add up instead of being lost.
  let wantedZoom = null;
  map.on('zoomend', () => {
    // Leaflet drops a zoom asked for during its animation: go on to the step still wanted.
    if (wantedZoom !== null && wantedZoom !== map.getZoom()) map.setZoom(wantedZoom);
    else wantedZoom = null;
  });
  function zoomBy(step) {
    const from = wantedZoom ?? map.getZoom();
    wantedZoom = Math.min(map.getMaxZoom(), Math.max(map.getMinZoom(), from + step));
    map.setZoom(wantedZoom);
  }

  // Markers and text labels by name: a store's point id, or "self" for the driver.
  const markers = new Map();
  const labels = new Map();
  const drop = (layers, name) => {
    const layer = layers.get(String(name));
    if (layer) layer.remove();
    layers.delete(String(name));
  };

  // Marker pictures: web addresses of this site or another, or inline images.
  function pictureUrl(url) {
    if (typeof url !== 'string' || url === '') return undefined;
    try {
      const parsed = new URL(url, window.location.href);
      if (parsed.protocol === 'http:' || parsed.protocol === 'https:') return parsed.href;
      if (parsed.protocol === 'data:' && /^data:image\//.test(url)) return url;
    } catch {
      // not an address
    }
    return undefined;
  }

  function tag(element, data) {
    if (!element) return;
    element.dataset.name = String(data.name);
    element.dataset.lat = String(data.lat);
    element.dataset.lng = String(data.lng);
  }

  const handlers = {
    location(data) {
      if (!hasPosition(data) || data.focus !== true) return;
      map.setView(toMap(data.lat, data.lng), wantedZoom ?? map.getZoom());
    },
    addMarker(data) {
      if (data.name === undefined || data.name === null || !hasPosition(data)) return;
      const size =
        Array.isArray(data.size) && data.size.length === 2 && data.size.every(isNumber)
          ? data.size
          : [20, 24];
      const options =
        data.iconOptioins && typeof data.iconOptioins === 'object' ? data.iconOptioins : {};
      const url = pictureUrl(options.url);
      const icon = url
        ? L.icon({ iconUrl: url, iconSize: size, iconAnchor: [size[0] / 2, size[1]] })
        : L.divIcon({ className: 'map-dot', iconSize: [12, 12] });
      drop(markers, data.name);
      const marker = L.marker(toMap(data.lat, data.lng), {
        icon,
        keyboard: false,
        zIndexOffset: isNumber(options.zIndex) ? options.zIndex * 10 : 0,
        alt: String(data.name),
      }).addTo(map);
      tag(marker.getElement(), data);
      markers.set(String(data.name), marker);
    },
    removeMarker(data) {
      if (data.name === undefined || data.name === null) return;
      drop(markers, data.name);
      drop(labels, data.name);
    },
    addTextLabel(data) {
      if (data.name === undefined || data.name === null || !hasPosition(data)) return;
      const text = document.createElement('span');
      text.textContent = data.text === undefined || data.text === null ? '' : String(data.text);
      drop(labels, data.name);
      const label = L.marker(toMap(data.lat, data.lng), {
        icon: L.divIcon({
          className: 'map-label',
          html: text,
          iconSize: [0, 0],
          iconAnchor: [0, -4],
        }),
        interactive: false,
        keyboard: false,
        // under every marker, the driver's included
        zIndexOffset: -1000,
      }).addTo(map);
      tag(label.getElement(), data);
      labels.set(String(data.name), label);
    },
    addCircleMarker(data) {
      if (data.name === undefined || data.name === null || !hasPosition(data)) return;
      drop(markers, data.name);
      const circle = L.circleMarker(toMap(data.lat, data.lng), {
        radius: isNumber(data.radius) ? data.radius : 8,
        color: typeof data.color === 'string' ? data.color : '#175ADD',
      }).addTo(map);
      markers.set(String(data.name), circle);
    },
    addZoom() {
      zoomBy(1);
    },
    subZoom() {
      zoomBy(-1);
    },
  };

  function receive(text) {
    if (typeof text !== 'string') return;
    let message;
    try {
      message = JSON.parse(text);
    } catch {
      return;
    }
    if (!message || typeof message !== 'object' || typeof message.type !== 'string') return;
    if (!Object.prototype.hasOwnProperty.call(handlers, message.type)) return;
    const data = message.data && typeof message.data === 'object' ? message.data : {};
    handlers[message.type](data);
  }

  const phone = window.ReactNativeWebView;
  const framed = window.parent !== window;
  const appOrigins =
    Array.isArray(settings.appOrigins) && settings.appOrigins.length > 0
      ? settings.appOrigins
      : [window.location.origin];

  function onMessage(event) {
    if (phone) {
      // The phone app's messages are dispatched on the page by the web view itself: no origin.
      if (event.origin === '' && !event.source) receive(event.data);
      return;
    }
    if (framed && event.source === window.parent && appOrigins.includes(event.origin)) {
      receive(event.data);
    }
  }
  window.addEventListener('message', onMessage);
  // Android's web view dispatches on the document.
  document.addEventListener('message', onMessage);

  function send(message) {
    const text = JSON.stringify(message);
    if (phone) phone.postMessage(text);
    else if (framed) for (const origin of appOrigins) window.parent.postMessage(text, origin);
  }

  map.whenReady(() => send({ type: 'init', data: {} }));
})();
