// The container's messaging-platform plug-in "wx": the installed-app check and the mini-program
// launch used by sharing.

export interface MessagingModule {
  isInstalled(done: (result: { installed: boolean }) => void): void
  launchMiniProgram(
    options: { miniProgramType: 'release'; userName: string; path: string },
    done: (result: unknown) => void,
  ): void
}

export interface Messaging {
  isInstalled(): Promise<boolean>
  launchMiniProgram(id: string, path: string): void
}

export function messaging(module: MessagingModule): Messaging {
  return {
    isInstalled: () =>
      new Promise((resolve) => module.isInstalled((result) => resolve(!!result?.installed))),
    launchMiniProgram: (id, path) =>
      module.launchMiniProgram({ miniProgramType: 'release', userName: id, path }, () => undefined),
  }
}
