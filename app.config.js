// Refuses, at build time, settings that the app itself would refuse at start.
const { checkSettings } = require('./src/server/settings');

module.exports = ({ config }) => {
  const problems = checkSettings(process.env, { production: process.env.NODE_ENV === 'production' });
  if (problems.length > 0) {
    throw new Error(`Tavrun build settings refused:\n- ${problems.join('\n- ')}`);
  }
  return { ...config };
};
