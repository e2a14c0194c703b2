import { gzipSync } from 'node:zlib'
import type { Handler } from '../router'
import type { DevState } from '../state'

/** The fake's default position: the demo technician's district. */
export const FAKE_MAP_HERE = { lng: 120.130663, lat: 30.259244 }

/**
 * What a test may set as `window.__fakeMap` before the script runs (browser tests do it with an
 * init script); `MapApi.failures` switches failures later on.
 */
export interface FakeMapSettings {
  position?: { lng: number; lat: number }
  /**
   * `locate`: the status code of a failed position lookup; `geocode` and `reverse` fail every
   * lookup when true; `addresses` are the address texts that cannot be placed.
   */
  failures?: { locate?: number; geocode?: boolean; reverse?: boolean; addresses?: string[] }
  /** No driving route is found. */
  noRoute?: boolean
  /** Points of given addresses; any other address gets a stable point near the position. */
  places?: Record<string, { lng: number; lat: number }>
  /** What the reverse lookup answers in place of the demo district (a partial address). */
  address?: { province?: string; city?: string; district?: string }
  /** Milliseconds the reverse lookup takes (5 by default). */
  reverseDelayMs?: number
}

// A stand-in of the map provider's browser script. It defines `MapApi` with deterministic answers
// around one position, so that distances and addresses are stable in tests, records what it was
// asked in `MapApi.calls`, and draws a map as plain elements that a test can find and tap.
const script = String.raw`(function () {
  var settings = window.__fakeMap || {};
  var here = settings.position || __HERE__;
  var places = Object.assign({}, settings.places || {});
  var failures = Object.assign(
    { locate: 0, geocode: false, reverse: false, addresses: [] },
    settings.failures || {}
  );
  var calls = { locate: 0, geocode: [], reverse: [], distance: 0, routes: [], geocodeTimes: [] };
  function hash(text) {
    var h = 0;
    for (var i = 0; i < text.length; i++) h = (h * 31 + text.charCodeAt(i)) | 0;
    return Math.abs(h);
  }
  function rad(d) { return (d * Math.PI) / 180; }
  function later(value, ms) {
    return new Promise(function (resolve) { setTimeout(function () { resolve(value); }, ms || 5); });
  }
  function createMap(element, options) {
    var layer = document.createElement('div');
    layer.className = 'fake-map';
    element.appendChild(layer);
    var view = {
      center: options.center,
      zoom: options.zoom,
      centerAndZoom: function (point, zoom) { view.center = point; view.zoom = zoom; },
      clearOverlays: function () { layer.innerHTML = ''; },
      addMarker: function (marker) {
        var item = document.createElement('button');
        item.type = 'button';
        item.className = 'fake-map__marker';
        item.setAttribute('data-lng', String(marker.point.lng));
        item.setAttribute('data-lat', String(marker.point.lat));
        item.textContent = (marker.label && marker.label.text) || '';
        if (marker.icon) item.setAttribute('data-icon', marker.icon.url);
        if (marker.icon) item.style.width = marker.icon.width + 'px';
        if (marker.onClick) item.addEventListener('click', marker.onClick);
        layer.appendChild(item);
        return { remove: function () { item.remove(); } };
      },
      drivingRoute: function (from, to) {
        var drawn = { from: from, to: to, removed: false };
        calls.routes.push(drawn);
        if (settings.noRoute) return later(null);
        var route = document.createElement('div');
        route.className = 'fake-map__route';
        route.setAttribute('data-from', from.lng + ',' + from.lat);
        route.setAttribute('data-to', to.lng + ',' + to.lat);
        layer.appendChild(route);
        return later({
          remove: function () { drawn.removed = true; route.remove(); },
        });
      },
      destroy: function () { layer.remove(); },
    };
    return view;
  }
  window.MapApi = {
    failures: failures,
    calls: calls,
    locate: function () {
      calls.locate += 1;
      if (failures.locate) return later({ status: failures.locate });
      return later({ status: 0, accuracy: 30, point: { lng: here.lng, lat: here.lat } });
    },
    geocode: function (address) {
      calls.geocode.push(address);
      calls.geocodeTimes.push(Date.now());
      if (failures.geocode || !address || failures.addresses.indexOf(address) >= 0) return later(null);
      // Like a real geocoder, it cannot place an address without a house number.
      if (address.indexOf('门牌不详') >= 0) return later(null);
      if (places[address]) return later(places[address]);
      var h = hash(address);
      return later({
        lng: here.lng + ((h % 2000) - 1000) / 100000,
        lat: here.lat + (((h >> 11) % 2000) - 1000) / 100000,
      });
    },
    reverseGeocode: function (point) {
      calls.reverse.push(point);
      if (failures.reverse) return later(null);
      var names = Object.assign(
        { province: '浙江省', city: '杭州市', district: '西湖区' },
        settings.address || {}
      );
      return later({
        addressComponents: {
          province: names.province, city: names.city, district: names.district,
          street: '文三路', streetNumber: '478号',
        },
        point: point,
      }, settings.reverseDelayMs);
    },
    distance: function (a, b) {
      calls.distance += 1;
      var R = 6378137;
      var dLat = rad(b.lat - a.lat);
      var dLng = rad(b.lng - a.lng);
      var s = Math.sin(dLat / 2) * Math.sin(dLat / 2) +
        Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) * Math.sin(dLng / 2);
      return 2 * R * Math.asin(Math.sqrt(s));
    },
    place: function (address, point) { places[address] = point; },
    createMap: createMap,
  };
})();`.replace('__HERE__', JSON.stringify(FAKE_MAP_HERE))

const scriptGzipped = gzipSync(script)
const SCRIPT_TYPE = 'application/javascript; charset=utf-8'

// Served gzipped to a browser that accepts it, as the map provider's servers do.
export const mapScript: Handler<DevState> = ({ headers }) =>
  /\bgzip\b/.test(String(headers['accept-encoding'] ?? ''))
    ? {
        bytes: scriptGzipped,
        type: SCRIPT_TYPE,
        headers: { 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' },
      }
    : { text: script, type: SCRIPT_TYPE }
