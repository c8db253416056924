/*
 * Runs the map marker benchmark on one checkout and prints indented JSON.
 */
import { measureMapMarkers } from './map-marker-speed';
console.log(JSON.stringify(await measureMapMarkers('/work/wt/issue-18'), null, 1));
