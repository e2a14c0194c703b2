/** The app's download page on the maker's web host (a setting), whatever its trailing slashes. */
export function downloadPage(host: string): string {
  return host.replace(/\/+$/, '') + '/downloadPage/master/download.html'
}
