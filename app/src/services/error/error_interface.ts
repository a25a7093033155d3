// What every failure of the web service layer offers its catcher: one text that describes it.
export interface ErrorInterface {
  readonly message: string;
}
