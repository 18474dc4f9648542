import log from "loglevel";

/** Holder of the app's logger: everything in development, nothing in release builds. */
export class LoggerSingleton {
  private static instance: LoggerSingleton | undefined;
  readonly logger: log.Logger;

  private constructor() {
    // A logger named by a symbol is never persisted: its level comes from the build alone, and
    // start-up skips loglevel's cookie read and storage write (document.cookie is a blocking call).
    this.logger = log.getLogger(Symbol.for("orvia"));
    // Outside Vite (the conformance check runs the providers under Node) there is no import.meta.env: silent.
    const env = import.meta.env as ImportMetaEnv | undefined;
    this.logger.setLevel(env?.DEV || env?.MODE === "test" ? "debug" : "silent");
  }

  static getInstance(): LoggerSingleton {
    LoggerSingleton.instance ??= new LoggerSingleton();
    return LoggerSingleton.instance;
  }
}

/** A console trace line that marks a step; silent in release builds like every log event. */
export function trace(text: string): void {
  LoggerSingleton.getInstance().logger.info(text);
}
