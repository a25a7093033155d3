import { QuestionnaireLoadError, loadQuestionnaireDir } from '../questionnaire/files/questionnaire_loader.ts';
import { RefusedError, runCommand, UsageError } from './command.ts';

const USAGE = 'Usage: npm run questionnaires -w server -- load DIR\n'
  + '  DIR holds one JSON file per questionnaire, checked against questionnaires/questionnaire.schema.json.';

runCommand(USAGE, async (store) => {
  const [action, dir, ...rest] = process.argv.slice(2);
  if (action !== 'load' || dir === undefined || rest.length > 0) throw new UsageError('Name one folder of questionnaire files.');
  try {
    const outcome = await loadQuestionnaireDir(store, dir, new Date());
    console.error([
      `Loaded ${dir}: ${outcome.loaded.length} questionnaires written, ${outcome.unchanged.length} unchanged.`,
      ...outcome.loaded.map((target) => `  written: ${target}`),
      ...outcome.servicesAdded.map((service) => `  new home-video service: ${service}`),
    ].join('\n'));
  } catch (error) {
    if (error instanceof QuestionnaireLoadError) throw new RefusedError(`${error.message}\nNothing was loaded.`);
    throw error;
  }
});
