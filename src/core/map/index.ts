export { loadLeaflet } from "./loadLeaflet";
