// Expo's own start-up, before anything else of the app.
import 'expo';
