// Phones draw on their own screen; only the web build lays the app out in a column.
export {};
