// Job search, and the job picker of other features' forms. A search runs on the back end while the
// upload test passes, else over the jobs held on the device; the results (held by the job service)
// show as job tiles, and a pull down searches again. Opened with a search text (an empty one too) it
// searches at once and works as a picker: a tapped result closes it with the job's `Job` header;
// the back arrow closes it with nothing.
//
// The screen table builds it for route "job-search" and for the jobs screen's search icon.

import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { useService, useWatchedService } from '../../app/hooks';
import { debugPrint } from '../../helpers/debug';
import { Utils } from '../../helpers/ui/utils';
import { AuthProvider } from '../../providers/auth_provider';
import { JobsProvider } from '../../providers/jobs_provider';
import { PageAppBar } from '../../widgets/global/page_app_bar';
import { PullToRefreshBox } from '../../widgets/pull_to_refresh_box';
import { JobTile } from '../../widgets/jobmanagement/job_tile';
import { NoJobsCard } from './jobs_screen/jobs_list';

export interface SearchScreenProps {
  /** Given (an empty text too): searched at once, and the screen is a picker. */
  searchText?: string | null;
  /** Completed jobs are included in the online search. */
  includeCompleted: boolean;
  /** Each result's full data is downloaded before it is opened or returned. */
  alwaysDownload?: boolean | null;
}

/** One search: on the back end with a good upload test, else over the held jobs. The text goes as typed. */
export async function searchJobs(p: JobsProvider, text: string, includeCompleted: boolean): Promise<void> {
  try {
    if (await Utils.isGoodSignal(null, true)) await p.searchAndSetJobs(null, text, includeCompleted);
    else await p.searchJobsOffline(text);
  } catch (e) {
    debugPrint(`--search-- the search failed: ${String(e)}`);
    p.notifyListeners();
  }
}

export function SearchScreen({ searchText = null, includeCompleted, alwaysDownload = false }: SearchScreenProps) {
  const jobs = useWatchedService(JobsProvider);
  const theme = useService(AuthProvider).themeColour.hex;
  const [text, setText] = useState(searchText ?? '');
  const [resultsShown, setResultsShown] = useState(searchText !== null);
  const [picker] = useState(searchText !== null);
  const [searching, setSearching] = useState(false);
  const current = useRef(0);
  const field = useRef<HTMLInputElement | null>(null);

  const run = (value: string): Promise<void> => {
    const id = ++current.current;
    setSearching(true);
    return searchJobs(jobs, value, includeCompleted).finally(() => {
      if (current.current === id) setSearching(false);
    });
  };

  useEffect(() => {
    if (searchText !== null) void run(searchText);
    return () => {
      current.current = -1;
    };
    // The opening search runs once.
  }, []);

  const submit = (e?: FormEvent) => {
    e?.preventDefault();
    field.current?.blur();
    if (text === '') return;
    setResultsShown(true);
    void run(text);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', minHeight: 0, bgcolor: '#F5F5F5' }}>
      <PageAppBar title="Job Search" />
      <Card component="form" role="search" onSubmit={submit} sx={{ bgcolor: 'white', m: 1, pl: 2, pr: 0.5, py: 0.5, display: 'flex', alignItems: 'center', gap: 1 }}>
        <InputBase
          inputRef={field}
          value={text}
          onChange={(e) => setText(e.target.value)}
          placeholder="Enter search criteria"
          inputProps={{ 'aria-label': 'Search criteria', enterKeyHint: 'search' }}
          sx={{ flex: 1 }}
        />
        <IconButton type="submit" aria-label="Search" sx={{ bgcolor: theme, color: 'white', width: 48, height: 48, '&:hover': { bgcolor: theme } }}>
          <Search sx={{ color: 'white' }} />
        </IconButton>
      </Card>
      {resultsShown &&
        (searching ? (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress aria-label="Searching" />
          </Box>
        ) : (
          <PullToRefreshBox role="list" aria-label="Search results" onRefresh={() => searchJobs(jobs, field.current?.value ?? text, includeCompleted)}>
            {jobs.searchResults.length > 0 ? (
              jobs.searchResults.map(
                (result, i) =>
                  result.job && (
                    <Box role="listitem" key={`${result.job.identifier ?? ''}-${i}`}>
                      <JobTile
                        job={result.job}
                        pickMode={picker}
                        a55s={result.a55s}
                        isSupervisor={false}
                        day={null}
                        fromSearch
                        alwaysDownload={alwaysDownload === true}
                        hideDownloadStatus
                        jobData={null}
                      />
                    </Box>
                  ),
              )
            ) : (
              <NoJobsCard text="No jobs found" />
            )}
          </PullToRefreshBox>
        ))}
    </Box>
  );
}
