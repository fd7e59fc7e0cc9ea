/** The phone's map shows the pin alone; the web map adds the stop's number (see the web twin). */
export function RouteOrderBadge(_props: { order: number }) {
  return null;
}
