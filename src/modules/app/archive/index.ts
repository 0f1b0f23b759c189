// What the download centre offers the other features: the list of its files on this device.
export { DownloadedFiles } from './components/DownloadedFiles';
