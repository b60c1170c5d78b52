import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';

/**
 * The two team short names of the match the user last opened, and its start when it was opened
 * from a home card (the prize pools that follow a save or a join count down to it too). A plain
 * holder: readers read it when they draw or act, and nobody is told when it changes.
 */
export class TeamProvider {
  team1: string | undefined = undefined;
  team2: string | undefined = undefined;
  startDate: string | undefined = undefined;

  setTeams(team1?: string, team2?: string, startDate?: string): void {
    this.team1 = team1;
    this.team2 = team2;
    this.startDate = startDate;
  }
}

/** The one instance of the app's process. */
const appTeamProvider = new TeamProvider();

const TeamProviderContext = createContext<TeamProvider>(appTeamProvider);

/** Makes `provider` the holder every screen beneath reaches. */
export function TeamProviderScope({
  provider = appTeamProvider,
  children,
}: {
  provider?: TeamProvider;
  children: ReactNode;
}) {
  return <TeamProviderContext.Provider value={provider}>{children}</TeamProviderContext.Provider>;
}

export function useTeamProvider(): TeamProvider {
  return useContext(TeamProviderContext);
}
