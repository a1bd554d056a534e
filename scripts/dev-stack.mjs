#!/usr/bin/env node
// Starts the app's development server for web and phones.
import { spawn } from 'node:child_process';

const child = spawn('npx', ['expo', 'start'], { stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1' } });
child.on('exit', (code) => process.exit(code ?? 0));
