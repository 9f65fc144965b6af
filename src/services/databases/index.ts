export { DatabaseCenter, DatabaseBody } from "./DatabaseCenter";
export type { DatabaseCenterProps, DatabaseBodyProps } from "./DatabaseCenter";
export { PgadminBrowser } from "./PgadminBrowser";
export type { PgadminBrowserProps } from "./PgadminBrowser";
export { pgadminNavigation, pgadminTicketOf } from "./pgadmin";
export { readDatabases, engineLabels } from "./databases";
export type { DatabaseAnswer, DatabaseEngine, DatabaseEntry } from "./databases";
