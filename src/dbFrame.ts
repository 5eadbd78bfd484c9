import alasql from 'alasql';

// The app's page reaches the SQL engine through this global of its database frame.
(window as Window & { quilloraSql?: unknown }).quilloraSql = (sql: string, params: unknown[]) =>
  alasql(sql, params);
