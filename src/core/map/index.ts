export { loadLeaflet } from "./loadLeaflet";
export { addTileLayer, MAP_ATTRIBUTION, MAP_TILE_URL, markerIconFromSetting } from "./mapLayers";
export { reverseGeocode } from "./reverseGeocode";
