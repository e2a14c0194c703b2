import type { Handler } from '../router'
import type { DevState } from '../state'

// A stand-in of the map provider's browser script. It defines `MapApi` with deterministic answers
// around the demo technician's district, so that distances and addresses are stable in tests.
const script = String.raw`(function () {
  var HERE = { lng: 120.130663, lat: 30.259244 };
  var places = {};
  function hash(text) {
    var h = 0;
    for (var i = 0; i < text.length; i++) h = (h * 31 + text.charCodeAt(i)) | 0;
    return Math.abs(h);
  }
  function rad(d) { return (d * Math.PI) / 180; }
  window.MapApi = {
    failures: { locate: 0, geocode: false },
    locate: function () {
      var status = window.MapApi.failures.locate;
      if (status) return Promise.resolve({ status: status });
      return Promise.resolve({ status: 0, accuracy: 30, point: { lng: HERE.lng, lat: HERE.lat } });
    },
    geocode: function (address) {
      if (window.MapApi.failures.geocode || !address) return Promise.resolve(null);
      if (places[address]) return Promise.resolve(places[address]);
      var h = hash(address);
      return Promise.resolve({
        lng: HERE.lng + ((h % 2000) - 1000) / 100000,
        lat: HERE.lat + (((h >> 11) % 2000) - 1000) / 100000,
      });
    },
    reverseGeocode: function (point) {
      return Promise.resolve({
        addressComponents: {
          province: '浙江省', city: '杭州市', district: '西湖区',
          street: '文三路', streetNumber: '478号',
        },
        point: point,
      });
    },
    distance: function (a, b) {
      var R = 6378137;
      var dLat = rad(b.lat - a.lat);
      var dLng = rad(b.lng - a.lng);
      var s = Math.sin(dLat / 2) * Math.sin(dLat / 2) +
        Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) * Math.sin(dLng / 2);
      return 2 * R * Math.asin(Math.sqrt(s));
    },
    place: function (address, point) { places[address] = point; },
  };
})();`

export const mapScript: Handler<DevState> = () => ({
  text: script,
  type: 'application/javascript; charset=utf-8',
})
