/** The argument of the registration search route: the registration text to search for. */
export class SearchArguments {
  constructor(readonly text: string) {}
}
