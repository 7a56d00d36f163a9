/**
 * A start-up failure that the person starting the server can mend: its message is the one line
 * shown, naming the setting to change, and a stack trace would only hide it.
 */
export class StartupError extends Error {}
